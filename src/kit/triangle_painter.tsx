import { useId } from "react";
import { toCssColor, toLength, type Color, type Length } from "./values";

// An upward triangle over its whole area, apex one unit below the top edge: filled (softly
// blurred by `width`), then outlined with round line ends.

export interface TrianglePainterProps {
  strokeColor: Color;
  fillColor: Color;
  /** Line width, and the blur of the fill. */
  width: number;
  boxWidth: Length;
  boxHeight: Length;
}

export function TrianglePainter({
  strokeColor,
  fillColor,
  width,
  boxWidth,
  boxHeight,
}: TrianglePainterProps) {
  const blurId = `tri${useId().replace(/[^a-zA-Z0-9_-]/g, "")}`;
  // Drawn in a 100 × 100 box stretched to the element; the line keeps its width.
  const points = "0,100 50,1 100,100";
  return (
    <svg
      width={toLength(boxWidth)}
      height={toLength(boxHeight)}
      viewBox="0 0 100 100"
      preserveAspectRatio="none"
      overflow="visible"
      aria-hidden="true"
      style={{ display: "block", flexShrink: 0 }}
    >
      <defs>
        <filter id={blurId} x="-20%" y="-20%" width="140%" height="140%">
          <feGaussianBlur stdDeviation={width / 2} />
        </filter>
      </defs>
      <polygon
        points={points}
        fill={toCssColor(fillColor)}
        filter={width > 0 ? `url(#${blurId})` : undefined}
      />
      <polygon
        points={points}
        fill="none"
        stroke={toCssColor(strokeColor)}
        strokeWidth={width}
        strokeLinecap="round"
        strokeLinejoin="round"
        vectorEffect="non-scaling-stroke"
      />
    </svg>
  );
}
