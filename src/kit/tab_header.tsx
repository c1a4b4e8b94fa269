import type { ReactNode } from "react";
import { Picture } from "./picture";
import { cx } from "./class_names";
import "./tab_header.css";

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
    <div className="kit-tab-header">
      <div className="kit-tab-header__row">
        <div role="tablist" className="kit-tab-header__tabs">
          {titles.map((title, i) => {
            const current = i === index;
            return (
              <button
                key={title}
                type="button"
                role="tab"
                aria-selected={current}
                onClick={() => onSelect(i)}
                className="kit-tab-header__tab"
              >
                <span className={cx("kit-tab-header__title", current && "kit-tab-header__title--current")}>
                  {title}
                </span>
                <span className={cx("kit-tab-header__mark", current && "kit-tab-header__mark--current")}>
                  <Picture name={TAB_INDICATOR_ICON} className="kit-tab-header__indicator" />
                </span>
              </button>
            );
          })}
        </div>
        <div className="kit-tab-header__space" />
        {trailing}
      </div>
    </div>
  );
}
