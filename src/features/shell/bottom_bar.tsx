import { Picture } from "../../kit/picture";
import { cx } from "../../kit/class_names";
import "./bottom_bar.css";

// The bottom navigation bar: one equal cell per item, the whole cell a tap target, the
// system's bottom inset kept free below the items.

export interface BottomBarItem {
  selectedImage: string;
  image: string;
  label: string;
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
    <nav aria-label="底部导航" className="bottom-bar">
      <div role="tablist" className="bottom-bar__tabs">
        {items.map((item, index) => {
          const selected = index === currentIndex;
          return (
            <button
              key={item.label}
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={() => item.onTap(index)}
              className="bottom-bar__tab"
            >
              <Picture name={selected ? item.selectedImage : item.image} className="bottom-bar__icon" />
              <span className={cx("bottom-bar__label", selected && "bottom-bar__label--selected")}>
                {item.label}
              </span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
