import dayjs from "dayjs";
import { useRefresh } from "../../../core/hooks";
import { cx } from "../../../kit/class_names";
import { colors } from "../../../kit/colors";
import { ID_STREAK, type KvCountStepsLogic } from "./count_steps_logic";
import type { DayMark, StreakMark } from "./streak";
import "./streak_card.css";

// "连续达标 N 天" and the last seven days as marks: 达标, 休息日, 未达标, and today.

const WEEKDAYS = ["日", "一", "二", "三", "四", "五", "六"];

const MARK_NAMES: Record<DayMark, string> = {
  met: "达标",
  rest: "休息日",
  missed: "未达标",
  today: "尚未达标",
};

export function StreakCard({ logic }: { logic: KvCountStepsLogic }) {
  useRefresh(logic, ID_STREAK);
  const streak = logic.streak;
  return (
    <section
      aria-label="连续达标"
      data-testid="streak-card"
      // The space is kept while the first load runs, so nothing below moves.
      className={cx("streak-card", !streak && "streak-card--loading")}
    >
      <div className="streak-card__head">
        <span data-testid="streak-count" className="streak-card__count">
          {/* Five text runs, as the count was first drawn: one run for " 天" shifts it by a sub-pixel. */}
          {"连续达标"} <span className="streak-card__days">{streak?.days ?? 0}</span> {"天"}
        </span>
        <span className="streak-card__rule">每7天可休息1天</span>
      </div>
      <ol aria-label="最近7天" className="streak-card__marks">
        {(streak?.marks ?? placeholders()).map((m, i, all) => (
          <DayMarkView key={m.date} mark={m} isToday={i === all.length - 1} />
        ))}
      </ol>
    </section>
  );
}

function placeholders(): StreakMark[] {
  return Array.from({ length: 7 }, (_, i) => ({ date: String(i), mark: "missed" as const }));
}

function DayMarkView({ mark, isToday }: { mark: StreakMark; isToday: boolean }) {
  const day = dayjs(mark.date);
  const label = isToday ? "今天" : day.isValid() ? WEEKDAYS[day.day()]! : "";
  return (
    <li
      data-testid="streak-mark"
      data-mark={mark.mark}
      aria-label={`${day.isValid() ? day.format("M月D日") : ""} ${MARK_NAMES[mark.mark]}`}
      className="streak-card__day"
    >
      <MarkCircle mark={mark.mark} />
      <span
        aria-hidden="true"
        className={cx("streak-card__weekday", isToday && "streak-card__weekday--today")}
      >
        {label}
      </span>
    </li>
  );
}

function MarkCircle({ mark }: { mark: DayMark }) {
  const className = `streak-card__mark streak-card__mark--${mark}`;
  switch (mark) {
    case "met":
      return (
        <span aria-hidden="true" className={className}>
          <svg
            className="streak-card__tick"
            viewBox="0 0 24 24"
            fill="none"
            stroke={colors.white}
            strokeWidth={3}
            strokeLinecap="round"
            strokeLinejoin="round"
          >
            <path d="M5 12.5l4.5 4.5L19 7.5" />
          </svg>
        </span>
      );
    case "rest":
      return (
        <span aria-hidden="true" className={className}>
          休
        </span>
      );
    case "today":
      return <span aria-hidden="true" className={className} />;
    case "missed":
      return (
        <span aria-hidden="true" className={className}>
          <span className="streak-card__dash" />
        </span>
      );
  }
}
