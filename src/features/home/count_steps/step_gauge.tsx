/*
 * Draws the step gauge as two SVG circles of the same radius and start angle, a fixed track and a
 * value arc above it, each cut to length by its dash pattern. Three parts redraw separately: the
 * arc follows progressValue, the number in the middle ID_TODAY_STEPS, and the target label
 * ID_TARGET_STEPS. The logic computes the gauge value; here it is only clamped and turned into a
 * length.
 */
import { useRefresh, useRx } from "../../../core/hooks";
import { Picture } from "../../../kit/picture";
import { colors } from "../../../kit/colors";
import { ID_TARGET_STEPS, ID_TODAY_STEPS, type KvCountStepsLogic } from "./count_steps_logic";
import { GAUGE_MAX } from "./week_points";
import { fitFontSize } from "../../../shared/fit_text";
import "./step_gauge.css";

// The dashboard: today's steps in the middle of an arc that grows with the completion.
// The scale runs to 100 and starts at −184°, so the value 2…52 draws a stub to a half turn.

const SIZE = 150;
/**
 * With half the stroke added the ring reaches 63 units from the centre, inside the 75 that the
 * view box offers.
 */
const RADIUS = 58;
const STROKE = 10;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
/**
 * An SVG circle's stroke starts at three o'clock and runs clockwise, so this turn moves the start
 * to the left side, 4° below the horizontal. Track and arc must share it to stay aligned.
 */
export const GAUGE_START_DEGREES = -184;

export function StepGauge({ logic }: { logic: KvCountStepsLogic }) {
  return (
    <div className="step-gauge" data-testid="step-gauge">
      <Picture name="ic_home_sport_dashboard_bg.png" className="step-gauge__picture" />
      <GaugeArc logic={logic} />
      <TodaySteps logic={logic} />
      <span className="step-gauge__zero">0</span>
      <TargetLabel logic={logic} />
    </div>
  );
}

function GaugeArc({ logic }: { logic: KvCountStepsLogic }) {
  const value = useRx(logic.progressValue);
  // Percent of the full circle, not of the track: 26 gives about 94.8 of the 364.4 units. Clamping
  // keeps the dash between nothing and one whole turn, and the gap of a full circumference after
  // it keeps a second dash from appearing.
  const length = (CIRCUMFERENCE * Math.max(0, Math.min(100, value))) / 100;
  const c = SIZE / 2;
  return (
    <svg
      viewBox={`0 0 ${SIZE} ${SIZE}`}
      width="100%"
      height="100%"
      className="step-gauge__arcs"
      aria-hidden="true"
    >
      <defs>
        <linearGradient id="step-gauge-arc" x1="0" y1="0" x2="1" y2="0">
          <stop offset="0%" stopColor={colors.left} />
          <stop offset="100%" stopColor={colors.right} />
        </linearGradient>
      </defs>
      <circle
        cx={c}
        cy={c}
        r={RADIUS}
        fill="none"
        stroke={colors.gaugeTrack}
        strokeWidth={STROKE}
        strokeLinecap="round"
        strokeDasharray={`${(CIRCUMFERENCE * GAUGE_MAX) / 100} ${CIRCUMFERENCE}`}
        transform={`rotate(${GAUGE_START_DEGREES} ${c} ${c})`}
      />
      <circle
        data-testid="step-gauge-arc"
        data-value={value}
        cx={c}
        cy={c}
        r={RADIUS}
        fill="none"
        stroke="url(#step-gauge-arc)"
        strokeWidth={STROKE}
        strokeLinecap="round"
        strokeDasharray={`${length} ${CIRCUMFERENCE}`}
        transform={`rotate(${GAUGE_START_DEGREES} ${c} ${c})`}
        className="step-gauge__arc"
      />
    </svg>
  );
}

function TodaySteps({ logic }: { logic: KvCountStepsLogic }) {
  // The week load sets the gauge value before it announces this id, so the arc can move slightly
  // ahead of the number.
  useRefresh(logic, ID_TODAY_STEPS);
  return (
    <div className="step-gauge__today">
      <span data-testid="today-steps" className="step-gauge__steps">
        {logic.todaySteps}
      </span>
      <span className="step-gauge__caption">今日步数</span>
    </div>
  );
}

/** The target's room at the arc's right end, clear of the caption "今日步数" in the middle (step_gauge.css). */
export const TARGET_LABEL_WIDTH = 42;
const TARGET_LABEL_SIZE = 11;

/**
 * Shows the default target until a load or a save calls setTargetSteps, which announces the id.
 * The font size is worked out from the text on each render, so a longer number is fitted anew.
 */
function TargetLabel({ logic }: { logic: KvCountStepsLogic }) {
  useRefresh(logic, ID_TARGET_STEPS);
  const text = String(logic.targetSteps);
  return (
    <span
      data-testid="gauge-target"
      className="step-gauge__target"
      style={{ "--fit-size": fitFontSize(text, TARGET_LABEL_WIDTH, TARGET_LABEL_SIZE) }}
    >
      {text}
    </span>
  );
}
