import type { ReactNode } from "react";
import { UIImage } from "../../../kit";
import { u } from "../../../core/screen";
import { colors } from "../../../kit/colors";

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
    <section
      aria-label={title}
      style={{
        margin: `${u(12)} ${u(16)} 0`,
        padding: `${u(14)} ${u(12)} ${u(10)}`,
        borderRadius: u(12),
        background: colors.white,
        boxShadow: `0 1px 6px ${colors.cardShadow}`,
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: u(8), padding: `0 ${u(4)}` }}>
        <UIImage assetName={icon} width={20} height={20} />
        <span style={{ fontSize: u(16), fontWeight: 700, color: colors.text }}>{title}</span>
        <span data-testid="chart-card-subtitle" style={{ fontSize: u(12), color: colors.sub2Text }}>
          {subtitle}
        </span>
      </div>
      <div
        style={{
          minHeight: u(18),
          margin: `${u(6)} ${u(4)} 0`,
          display: "flex",
          alignItems: "flex-end",
          justifyContent: "space-between",
          gap: u(8),
          fontSize: u(11),
          color: colors.sub2Text,
        }}
      >
        <span>{unit}</span>
        {trailing}
      </div>
      {children}
    </section>
  );
}
