import type { ReactNode } from "react";
import { UIImage } from "./ui_image";
import { u } from "../core/screen";
import { colors } from "./colors";

// The two-title header of a tab with swiping sub-pages: the current title larger, bold and
// darker, with the indicator picture beneath it.

export const TAB_INDICATOR_ICON = "ic_home_tab_indicator.png";

export interface TabHeaderProps {
  titles: readonly string[];
  index: number;
  onSelect: (index: number) => void;
  /** Drawn at the right end of the header row. */
  trailing?: ReactNode;
}

export function TabHeader({ titles, index, onSelect, trailing }: TabHeaderProps) {
  return (
    <div style={{ flexShrink: 0, paddingTop: "var(--safe-top, 0px)" }}>
      <div
        style={{ display: "flex", alignItems: "flex-end", height: u(56), padding: `0 ${u(8)}`, gap: u(4) }}
      >
        <div role="tablist" style={{ display: "flex", alignItems: "flex-end", gap: u(4) }}>
          {titles.map((title, i) => {
            const current = i === index;
            return (
              <button
                key={title}
                type="button"
                role="tab"
                aria-selected={current}
                onClick={() => onSelect(i)}
                style={{
                  minWidth: u(44),
                  minHeight: u(44),
                  padding: `0 ${u(10)}`,
                  border: 0,
                  background: "transparent",
                  display: "flex",
                  flexDirection: "column",
                  alignItems: "center",
                  justifyContent: "flex-end",
                  cursor: "pointer",
                  touchAction: "manipulation",
                }}
              >
                <span
                  style={{
                    fontSize: current ? u(20) : u(16),
                    fontWeight: current ? 700 : 400,
                    color: current ? colors.text : colors.sub2Text,
                    lineHeight: 1.3,
                    whiteSpace: "nowrap",
                    transition: "font-size 200ms ease-in-out, color 200ms ease-in-out",
                  }}
                >
                  {title}
                </span>
                <span
                  style={{
                    height: u(8),
                    display: "flex",
                    alignItems: "center",
                    visibility: current ? "visible" : "hidden",
                  }}
                >
                  <UIImage assetName={TAB_INDICATOR_ICON} width={22} height={6} />
                </span>
              </button>
            );
          })}
        </div>
        <div style={{ flex: "1 1 auto" }} />
        {trailing}
      </div>
    </div>
  );
}
