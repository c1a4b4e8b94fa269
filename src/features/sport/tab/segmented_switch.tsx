import { u } from "../../../core/screen";
import { colors } from "../../../kit/colors";

// A two-segment sliding selector: a white thumb slides under the chosen label in 300 ms.

export function SegmentedSwitch({
  labels,
  value,
  onChange,
  ariaLabel,
}: {
  labels: readonly [string, string];
  value: number;
  onChange: (value: number) => void;
  ariaLabel: string;
}) {
  return (
    <div
      role="radiogroup"
      aria-label={ariaLabel}
      style={{
        position: "relative",
        display: "inline-grid",
        gridTemplateColumns: "1fr 1fr",
        padding: u(3),
        borderRadius: u(22),
        background: colors.segmentTrack,
        boxShadow: `inset 0 0 0 1px ${colors.segmentRing}`,
      }}
    >
      <span
        aria-hidden="true"
        style={{
          position: "absolute",
          top: u(3),
          bottom: u(3),
          left: u(3),
          width: `calc(50% - ${u(3)})`,
          borderRadius: u(19),
          background: colors.white,
          boxShadow: `0 1px 4px ${colors.thumbShadow}`,
          transform: value === 1 ? "translateX(100%)" : undefined,
          transition: "transform 300ms ease-in-out",
        }}
      />
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="radio"
          aria-checked={value === i}
          onClick={() => onChange(i)}
          style={{
            position: "relative",
            minHeight: u(38),
            padding: `0 ${u(14)}`,
            border: 0,
            background: "transparent",
            fontSize: u(14),
            fontWeight: value === i ? 700 : 400,
            color: value === i ? colors.text : colors.sub2Text,
            whiteSpace: "nowrap",
            cursor: "pointer",
            transition: "color 300ms",
            touchAction: "manipulation",
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
