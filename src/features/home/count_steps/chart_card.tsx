import type { ReactNode } from "react";
import { Picture } from "../../../kit/picture";
import "./chart_card.css";

// A white card of the "计步" page with a chart: picture, title and subtitle, a row for the unit
// (or a control at its right end), then the chart.

export const CHART_HEIGHT = 180;

export function ChartCard({
  icon,
  title,
  subtitle,
  unit,
  trailing,
  children,
}: {
  icon: string;
  title: string;
  subtitle: string;
  unit?: string;
  /** Drawn at the right end of the unit's row. */
  trailing?: ReactNode;
  children: ReactNode;
}) {
  return (
    <section aria-label={title} className="chart-card">
      <div className="chart-card__head">
        <Picture name={icon} className="chart-card__icon" />
        <span className="chart-card__title">{title}</span>
        <span data-testid="chart-card-subtitle" className="chart-card__subtitle">
          {subtitle}
        </span>
      </div>
      <div className="chart-card__unit">
        <span>{unit}</span>
        {trailing}
      </div>
      {children}
    </section>
  );
}
