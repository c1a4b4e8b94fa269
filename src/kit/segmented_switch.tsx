import { u } from "../core/screen";
import { colors } from "./colors";

// A sliding selector of two or more segments: a white thumb slides under the chosen label in 300 ms.

export function SegmentedSwitch({
  labels,
  value,
  onChange,
  ariaLabel,
  track = colors.segmentTrack,
}: {
  labels: readonly string[];
  value: number;
  onChange: (value: number) => void;
  ariaLabel: string;
  /** Behind the segments: translucent white over a picture, `segmentTrackOnCard` on a white card. */
  track?: string;
}) {
  return (
    <div
      role="radiogroup"
      aria-label={ariaLabel}
      style={{
        position: "relative",
        display: "inline-grid",
        gridTemplateColumns: `repeat(${labels.length}, 1fr)`,
        padding: u(3),
        borderRadius: u(22),
        background: track,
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
          width: `calc((100% - ${u(6)}) / ${labels.length})`,
          borderRadius: u(19),
          background: colors.white,
          boxShadow: `0 1px 4px ${colors.thumbShadow}`,
          transform: value > 0 ? `translateX(${value * 100}%)` : undefined,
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
