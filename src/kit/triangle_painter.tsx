import { useId } from "react";
import { cx } from "./class_names";
import "./triangle_painter.css";

// An upward triangle over its whole area (its class gives the size), apex one unit below the
// top edge: filled (softly blurred by `width`), then outlined with round line ends.

export interface TrianglePainterProps {
  /** CSS colours. */
  strokeColor: string;
  fillColor: string;
  /** Line width, and the blur of the fill. */
  width: number;
  className?: string;
}

export function TrianglePainter({ strokeColor, fillColor, width, className }: TrianglePainterProps) {
  const blurId = `tri${useId().replace(/[^a-zA-Z0-9_-]/g, "")}`;
  // Drawn in a 100 × 100 box stretched to the element; the line keeps its width.
  const points = "0,100 50,1 100,100";
  return (
    <svg
      className={cx("kit-triangle", className)}
      viewBox="0 0 100 100"
      preserveAspectRatio="none"
      overflow="visible"
      aria-hidden="true"
    >
      <defs>
        <filter id={blurId} x="-20%" y="-20%" width="140%" height="140%">
          <feGaussianBlur stdDeviation={width / 2} />
        </filter>
      </defs>
      <polygon points={points} fill={fillColor} filter={width > 0 ? `url(#${blurId})` : undefined} />
      <polygon
        points={points}
        fill="none"
        stroke={strokeColor}
        strokeWidth={width}
        strokeLinecap="round"
        strokeLinejoin="round"
        vectorEffect="non-scaling-stroke"
      />
    </svg>
  );
}
