import dayjs from "dayjs";
import { useRefresh } from "../../../core/hooks";
import { u } from "../../../core/screen";
import { colors } from "../../../kit/colors";
import { ID_STREAK, type KvCountStepsLogic } from "./count_steps_logic";
import type { DayMark, StreakMark } from "./streak";

// "连续达标 N 天" and the last seven days as marks: 达标, 休息日, 未达标, and today.

const MARK_SIZE = 30;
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
      style={{
        margin: `${u(12)} ${u(16)} 0`,
        padding: `${u(14)} ${u(16)} ${u(12)}`,
        borderRadius: u(12),
        background: colors.white,
        boxShadow: `0 1px 6px ${colors.cardShadow}`,
        // The space is kept while the first load runs, so nothing below moves.
        visibility: streak ? undefined : "hidden",
      }}
    >
      <div style={{ display: "flex", alignItems: "baseline", justifyContent: "space-between", gap: u(8) }}>
        <span
          data-testid="streak-count"
          style={{ fontSize: u(16), fontWeight: 700, color: colors.text, whiteSpace: "nowrap" }}
        >
          连续达标{" "}
          <span style={{ fontSize: u(22), color: colors.streakCount, fontVariantNumeric: "tabular-nums" }}>
            {streak?.days ?? 0}
          </span>{" "}
          天
        </span>
        <span style={{ fontSize: u(12), color: colors.sub2Text, whiteSpace: "nowrap" }}>每7天可休息1天</span>
      </div>
      <ol
        aria-label="最近7天"
        style={{
          listStyle: "none",
          margin: `${u(12)} 0 0`,
          padding: 0,
          display: "grid",
          gridTemplateColumns: "repeat(7, 1fr)",
          gap: u(4),
        }}
      >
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
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: u(6) }}
    >
      <MarkCircle mark={mark.mark} />
      <span
        aria-hidden="true"
        style={{
          fontSize: u(11),
          color: isToday ? colors.text : colors.sub2Text,
          fontWeight: isToday ? 700 : 400,
          whiteSpace: "nowrap",
        }}
      >
        {label}
      </span>
    </li>
  );
}

function MarkCircle({ mark }: { mark: DayMark }) {
  const base = {
    width: u(MARK_SIZE),
    height: u(MARK_SIZE),
    borderRadius: "50%",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    boxSizing: "border-box" as const,
  };
  switch (mark) {
    case "met":
      return (
        <span aria-hidden="true" style={{ ...base, background: colors.streakMet }}>
          <svg
            style={{ width: u(16), height: u(16), display: "block" }}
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
        <span
          aria-hidden="true"
          style={{ ...base, background: colors.streakRest, color: colors.streakRestText, fontSize: u(13) }}
        >
          休
        </span>
      );
    case "today":
      return <span aria-hidden="true" style={{ ...base, border: `${u(2)} dashed ${colors.streakMet}` }} />;
    case "missed":
      return (
        <span aria-hidden="true" style={{ ...base, background: colors.streakMissed }}>
          <span
            style={{ width: u(10), height: u(2), borderRadius: u(1), background: colors.streakMissedText }}
          />
        </span>
      );
  }
}
