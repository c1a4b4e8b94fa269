import { useEffect, useRef, type PointerEvent } from "react";
import type { Chart as ChartType, ChartConfiguration, Scale } from "chart.js";
import { LONG_PRESS_MS, LONG_PRESS_SLOP } from "../use_press";
import "./line_chart.css";
import { startup } from "../../core/startup";
import { timers, type TimerHandle } from "../../core/timers";
import { LogUtil } from "../../shared/log";
import { colors } from "../colors";
import type { ChartPoint } from "./chart_point";

// A curved line chart with the area below the line filled, drawn with a 2-second animation.
// A long press marks the nearest point (and a drag moves the mark); a tap clears it. The
// box keeps its height before the library has loaded, so nothing below it moves.

export const CHART_ANIMATION_MS = 2000;

export interface LineChartProps {
  points: readonly ChartPoint[];
  /** Design units. */
  height: number;
  /** "#RRGGBB". */
  color?: string;
  ariaLabel: string;
  testId?: string;
  /** The value axis reaches at least this far, so a week of zeros still has a scale. */
  suggestedMax?: number;
  /**
   * A record of measurements rather than of amounts: the value axis spans the values (not from
   * zero), each point is drawn as a dot, and a single point shows too.
   */
  measurements?: boolean;
}

type ChartModule = typeof import("./chart_setup");
let loading: Promise<ChartModule> | null = null;

/** The library arrives after the main shell is ready: it is not needed to read the first screen. */
function loadChart(): Promise<ChartModule> {
  return (loading ??= startup.whenShellReady().then(() => import("./chart_setup")));
}

function fillOf(color: string): (ctx: { chart: ChartType }) => CanvasGradient | string {
  return ({ chart }) => {
    const area = chart.chartArea;
    if (!area) return "transparent";
    const g = chart.ctx.createLinearGradient(0, area.top, 0, area.bottom);
    g.addColorStop(0, `${color}66`);
    g.addColorStop(1, `${color}05`);
    return g;
  };
}

/** What the axis shows of a point: its label, or the lines given for the axis. */
const axisLabelOf = (p: ChartPoint): string | string[] => (p.axisLabel ? [...p.axisLabel] : p.label);

const AXIS_FONT_SIZE = 11;
/** Space kept between two labels of the axis, in pixels. */
const AXIS_LABEL_GAP = 10;

/** How many points apart two labels of the axis must be so that they fit side by side. */
export function shownLabelStep(count: number, widestLabel: number, width: number): number {
  if (count <= 1 || width <= 0) return 1;
  return Math.max(1, Math.ceil((count * (widestLabel + AXIS_LABEL_GAP)) / width));
}

/**
 * Which labels the axis shows, each `step` points from the others: the last (today, this
 * month) always, then those of several lines (a year beneath, where it changes), then from the
 * end backwards every other one that keeps its distance.
 */
export function shownLabels(count: number, keys: readonly number[], step: number): Set<number> {
  const shown = new Set<number>();
  const fits = (i: number) => [...shown].every((s) => Math.abs(s - i) >= step);
  const candidates = [count - 1, ...[...keys].sort((a, b) => b - a)];
  for (let i = count - 2; i >= 0; i--) candidates.push(i);
  for (const i of candidates) if (i >= 0 && i < count && !shown.has(i) && fits(i)) shown.add(i);
  return shown;
}

/** The lines shown for a marked point. */
function markLines(point: ChartPoint | undefined, value: number): string[] {
  return point?.details ? [...point.details] : [String(value)];
}

function config(
  points: readonly ChartPoint[],
  color: string,
  suggestedMax: number | undefined,
  measurements: boolean,
  current: () => readonly ChartPoint[],
): ChartConfiguration<"line"> {
  return {
    type: "line",
    data: {
      labels: points.map(axisLabelOf),
      datasets: [
        {
          data: points.map((p) => p.value),
          borderColor: color,
          borderWidth: 2,
          backgroundColor: fillOf(color),
          fill: measurements ? "start" : "origin",
          tension: 0.4,
          cubicInterpolationMode: "monotone",
          pointRadius: measurements ? 3 : 0,
          pointBackgroundColor: color,
          pointHoverRadius: 5,
          pointHoverBackgroundColor: colors.white,
          pointHoverBorderColor: color,
          pointHoverBorderWidth: 2,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: { duration: CHART_ANIMATION_MS, easing: "easeOutQuart" },
      // Only the long press marks a point; hovering and taps do not.
      events: [],
      interaction: { mode: "index", intersect: false },
      layout: { padding: { top: 8, right: 12, left: 4 } },
      scales: {
        x: {
          grid: { display: false },
          border: { display: false },
          // Many labels (a month of days) are thinned out, never turned on their side, the
          // last one always kept.
          ticks: {
            color: colors.sub2Text,
            font: { size: AXIS_FONT_SIZE },
            maxRotation: 0,
            autoSkip: false,
            callback(this: Scale, _value, index) {
              const labels = this.chart.data.labels ?? [];
              return axisLabelsShown(this, labels).has(index) ? (labels[index] as string | string[]) : null;
            },
          },
        },
        y: {
          beginAtZero: !measurements,
          suggestedMax,
          grace: "10%",
          border: { display: false },
          grid: { color: colors.chartGrid },
          ticks: {
            color: colors.sub2Text,
            font: { size: 11 },
            maxTicksLimit: 5,
            precision: measurements ? 1 : 0,
          },
        },
      },
      plugins: {
        tooltip: {
          enabled: true,
          displayColors: false,
          backgroundColor: colors.chartTooltip,
          callbacks: {
            title: (items) => current()[items[0]?.dataIndex ?? -1]?.label ?? "",
            label: (item) => markLines(current()[item.dataIndex], item.parsed.y ?? 0),
          },
        },
      },
    },
  };
}

const shownFor = new WeakMap<readonly unknown[], { width: number; shown: Set<number> }>();

/** The labels the axis shows, worked out once per set of labels and width. */
function axisLabelsShown(scale: Scale, labels: readonly unknown[]): Set<number> {
  const known = shownFor.get(labels);
  if (known && known.width === scale.maxWidth) return known.shown;
  const step = shownLabelStep(labels.length, widestLabel(scale.ctx, labels), scale.maxWidth);
  const keys = labels.flatMap((label, i) => (Array.isArray(label) ? [i] : []));
  const shown = shownLabels(labels.length, keys, step);
  shownFor.set(labels, { width: scale.maxWidth, shown });
  return shown;
}

/** The widest line of the labels at the axis's font, in pixels. */
function widestLabel(ctx: CanvasRenderingContext2D, labels: readonly unknown[]): number {
  ctx.save();
  ctx.font = `${AXIS_FONT_SIZE}px sans-serif`;
  let widest = 0;
  for (const label of labels)
    for (const line of Array.isArray(label) ? label : [label])
      widest = Math.max(widest, ctx.measureText(String(line)).width);
  ctx.restore();
  return widest;
}

export function LineChart({
  points,
  height,
  color = colors.chartLine,
  ariaLabel,
  testId,
  suggestedMax,
  measurements = false,
}: LineChartProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const chartRef = useRef<ChartType<"line"> | null>(null);
  const latest = useRef({ points, color, suggestedMax, measurements });
  latest.current = { points, color, suggestedMax, measurements };
  const hold = useRef<{ timer: TimerHandle; x: number; y: number; marking: boolean } | null>(null);

  // Built once the library is there; the first frame shows the reserved box.
  useEffect(() => {
    let alive = true;
    const start = timers.delay(0, () => {
      loadChart().then(
        ({ registeredChart }) => {
          const Chart = registeredChart();
          const canvas = canvasRef.current;
          if (!alive || !canvas) return;
          chartRef.current = new Chart(
            canvas,
            config(
              latest.current.points,
              latest.current.color,
              latest.current.suggestedMax,
              latest.current.measurements,
              () => latest.current.points,
            ),
          );
        },
        (e: unknown) => LogUtil.d(`chart library did not load: ${String(e)}`),
      );
    });
    return () => {
      alive = false;
      start.cancel();
      hold.current?.timer.cancel();
      chartRef.current?.destroy();
      chartRef.current = null;
    };
  }, []);

  // New values animate from the old line.
  const key = points.map((p) => `${p.label}=${p.value}`).join(",");
  useEffect(() => {
    const chart = chartRef.current;
    if (!chart) return;
    chart.data.labels = points.map(axisLabelOf);
    chart.data.datasets[0]!.data = points.map((p) => p.value);
    chart.update();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  const mark = (clientX: number) => {
    const chart = chartRef.current;
    const canvas = canvasRef.current;
    if (!chart || !canvas || chart.data.labels?.length === 0) return;
    const rect = canvas.getBoundingClientRect();
    const x = clientX - rect.left;
    const scale = chart.scales.x!;
    const count = chart.data.labels!.length;
    let best = 0;
    for (let i = 1; i < count; i++) {
      if (Math.abs(scale.getPixelForValue(i) - x) < Math.abs(scale.getPixelForValue(best) - x)) best = i;
    }
    const active = [{ datasetIndex: 0, index: best }];
    const meta = chart.getDatasetMeta(0).data[best];
    chart.setActiveElements(active);
    chart.tooltip?.setActiveElements(active, { x: meta?.x ?? x, y: meta?.y ?? 0 });
    chart.update("none");
    canvas.dataset.marked = String(best);
    const point = latest.current.points[best];
    canvas.dataset.markedText = [point?.label ?? "", ...markLines(point, point?.value ?? 0)].join(" ");
  };

  const clearMark = () => {
    const chart = chartRef.current;
    if (!chart) return;
    chart.setActiveElements([]);
    chart.tooltip?.setActiveElements([], { x: 0, y: 0 });
    chart.update("none");
    delete canvasRef.current?.dataset.marked;
    delete canvasRef.current?.dataset.markedText;
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.button > 0) return;
    hold.current?.timer.cancel();
    const x = e.clientX;
    const state = {
      x,
      y: e.clientY,
      marking: false,
      timer: timers.delay(LONG_PRESS_MS, () => {
        state.marking = true;
        mark(state.x);
      }),
    };
    hold.current = state;
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const h = hold.current;
    if (!h) return;
    if (h.marking) {
      h.x = e.clientX;
      mark(e.clientX);
    } else if (Math.hypot(e.clientX - h.x, e.clientY - h.y) > LONG_PRESS_SLOP) {
      h.timer.cancel();
      hold.current = null;
    } else {
      h.x = e.clientX;
    }
  };
  const onPointerEnd = () => {
    const h = hold.current;
    hold.current = null;
    if (!h) return;
    h.timer.cancel();
    if (!h.marking) clearMark();
  };

  return (
    <div
      role="img"
      aria-label={ariaLabel}
      data-testid={testId}
      data-points={key}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onContextMenu={(e) => e.preventDefault()}
      className="kit-line-chart"
      style={{ "--chart-height": height }}
    >
      <canvas ref={canvasRef} />
    </div>
  );
}
