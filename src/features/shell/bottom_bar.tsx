import type { CSSProperties } from "react";
import { UIImage } from "../../kit/ui_image";
import { u } from "../../core/screen";
import { colors } from "../../kit/colors";

// The bottom navigation bar: one equal cell per item, the whole cell a tap target, the
// system's bottom inset kept free below the items.

export interface BottomBarItem {
  selectedImage: string;
  image: string;
  label: string;
  selectedLabelStyle: CSSProperties;
  labelStyle: CSSProperties;
  imageWidth: number;
  imageHeight: number;
  onTap: (index: number) => void;
}

export function BottomBar({
  currentIndex,
  items,
}: {
  currentIndex: number;
  items: readonly BottomBarItem[];
}) {
  return (
    <nav
      aria-label="底部导航"
      style={{
        display: "flex",
        flexShrink: 0,
        background: colors.white,
        boxShadow: `0 -0.5px 0 ${colors.barHairline}`,
        paddingBottom: "var(--safe-bottom)",
      }}
    >
      <div role="tablist" style={{ flex: "1 1 auto", display: "flex", minWidth: 0 }}>
        {items.map((item, index) => {
          const selected = index === currentIndex;
          return (
            <button
              key={item.label}
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={() => item.onTap(index)}
              style={{
                flex: "1 1 0%",
                minWidth: 0,
                height: u(56),
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                justifyContent: "center",
                gap: u(3),
                padding: 0,
                border: 0,
                background: "transparent",
                cursor: "pointer",
              }}
            >
              <UIImage
                assetName={selected ? item.selectedImage : item.image}
                width={item.imageWidth}
                height={item.imageHeight}
              />
              <span
                style={{
                  fontSize: u(11),
                  lineHeight: 1.2,
                  ...(selected ? item.selectedLabelStyle : item.labelStyle),
                }}
              >
                {item.label}
              </span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
