import { cx } from "./class_names";
import "./segmented_switch.css";

// A sliding selector of two or more segments: a white thumb slides under the chosen label in 300 ms.

export function SegmentedSwitch({
  labels,
  value,
  onChange,
  ariaLabel,
  onCard = false,
}: {
  labels: readonly string[];
  value: number;
  onChange: (value: number) => void;
  ariaLabel: string;
  /** On a white card (a grey track) instead of over a picture (a translucent white one). */
  onCard?: boolean;
}) {
  return (
    <div
      role="radiogroup"
      aria-label={ariaLabel}
      className={cx("kit-segments", onCard && "kit-segments--on-card")}
      style={{ "--segments": labels.length, "--segment": value }}
    >
      <span
        aria-hidden="true"
        className={cx("kit-segments__thumb", value > 0 && "kit-segments__thumb--moved")}
      />
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="radio"
          aria-checked={value === i}
          onClick={() => onChange(i)}
          className={cx("kit-segments__segment", value === i && "kit-segments__segment--chosen")}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
