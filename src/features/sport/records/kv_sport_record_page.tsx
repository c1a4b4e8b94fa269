import { useEffect, useRef, useState } from "react";
import { UIImage } from "../../../kit/ui_image";
import { navigator } from "../../../core/navigator";
import { useRefresh } from "../../../core/hooks";
import { u } from "../../../core/screen";
import { DEFAULT_BACK_ICON } from "../../../kit/my_app_bar";
import { colors } from "../../../kit/colors";
import { fitRowFontSize } from "../../../shared/fit_text";
import { formatTime } from "../../../shared/numbers";
import { intOf, uncountedText } from "../workout/sport_figures";
import {
  ID_SELECT_MENU,
  ID_SPORT_RECORD,
  ID_SPORT_STATISTICS,
  type KvSportRecordLogic,
} from "./kv_sport_record_logic";
import type { SportsCountBean, SportsDayCountBean } from "./sport_record_grouping";

/** Workouts of one type or all, by week and day, under the totals. */
export function KvSportRecordPage({ logic }: { logic: KvSportRecordLogic }) {
  return (
    <div
      style={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0, background: colors.pageGrey }}
    >
      <TitleBar logic={logic} />
      <div
        style={{
          flex: 1,
          overflowY: "auto",
          padding: `${u(12)} ${u(16)} calc(${u(16)} + var(--safe-bottom, 0px))`,
        }}
      >
        <Totals logic={logic} />
        <WeekList logic={logic} />
      </div>
    </div>
  );
}

function TitleBar({ logic }: { logic: KvSportRecordLogic }) {
  useRefresh(logic, ID_SELECT_MENU);
  return (
    <header style={{ flexShrink: 0, paddingTop: "var(--safe-top, 0px)", background: colors.white }}>
      <div
        style={{
          position: "relative",
          height: u(44),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={() => void navigator.maybeBack()}
          style={{
            position: "absolute",
            left: 0,
            top: 0,
            width: u(44),
            height: u(44),
            border: 0,
            padding: 0,
            background: "transparent",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            cursor: "pointer",
          }}
        >
          <UIImage assetName={DEFAULT_BACK_ICON} width={20} height={20} />
        </button>
        <button
          type="button"
          aria-label={`筛选：${logic.selectedMenu?.name ?? ""}`}
          onClick={logic.showSportTypeDialog}
          style={{
            height: u(44),
            border: 0,
            padding: `0 ${u(12)}`,
            background: "transparent",
            display: "flex",
            alignItems: "center",
            gap: u(6),
            fontSize: u(17),
            fontWeight: 700,
            color: colors.text,
            cursor: "pointer",
          }}
        >
          {logic.selectedMenu?.name}
          <Chevron color={colors.text} />
        </button>
      </div>
    </header>
  );
}

/** The totals card: three equal columns in the page's padding (16) and the card's (8). */
const TOTALS_PADDING = 8;
const TOTAL_COLUMN_WIDTH = (375 - 2 * 16 - 2 * TOTALS_PADDING) / 3;
/** A total's room in its column, a little clear of its neighbours. */
const TOTAL_FIGURE_WIDTH = TOTAL_COLUMN_WIDTH - 8;
const TOTAL_FIGURE_SIZE = 22;

function Totals({ logic }: { logic: KvSportRecordLogic }) {
  useRefresh(logic, ID_SPORT_STATISTICS);
  const m = logic.selectedMenu;
  const figures = [
    (m?.totalKilometer ?? 0).toFixed(2),
    formatTime(m?.totalSeconds ?? 0, true),
    (m?.totalCalorie ?? 0).toFixed(1),
  ] as const;
  // Years of workouts make long totals: the three shrink together until the widest fits.
  const size = fitRowFontSize(figures, TOTAL_FIGURE_WIDTH, TOTAL_FIGURE_SIZE);
  return (
    <section
      style={{
        background: colors.white,
        borderRadius: u(14),
        padding: `${u(18)} ${u(TOTALS_PADDING)} ${u(14)}`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <div style={{ alignSelf: "stretch", display: "flex" }}>
        <Total figure={figures[0]} size={size} label="距离" unit="（公里）" />
        <Total figure={figures[1]} size={size} label="时长" unit="（小时）" />
        <Total figure={figures[2]} size={size} label="消耗" unit="（卡）" />
      </div>
      <span
        style={{
          marginTop: u(14),
          padding: `${u(4)} ${u(12)}`,
          borderRadius: u(12),
          background: colors.sportBadge,
          color: colors.themeText,
          fontSize: u(12),
        }}
      >
        所运动公里、时长、消耗总和
      </span>
    </section>
  );
}

function Total({ figure, size, label, unit }: { figure: string; size: number; label: string; unit: string }) {
  return (
    <div
      style={{
        flex: "1 1 0%",
        minWidth: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: u(4),
      }}
    >
      {/* As tall at every size, so the labels stay where they are. */}
      <span
        style={{
          height: u(TOTAL_FIGURE_SIZE * 1.3),
          display: "flex",
          alignItems: "center",
          color: colors.themeText,
          fontSize: u(size),
          fontWeight: 700,
          fontVariantNumeric: "tabular-nums",
          whiteSpace: "nowrap",
        }}
      >
        {figure}
      </span>
      <span style={{ color: colors.text, fontSize: u(13) }}>{label}</span>
      <span style={{ color: colors.sub2Text, fontSize: u(11) }}>{unit}</span>
    </div>
  );
}

/** Weeks drawn at first and added each time the end of the list comes into view. */
export const WEEKS_PER_DRAW = 30;

function WeekList({ logic }: { logic: KvSportRecordLogic }) {
  useRefresh(logic, ID_SPORT_RECORD);
  const weeks = logic.weekList;
  // Years of workouts are thousands of weeks: draw what can be seen, more as the list scrolls.
  const [shown, setShown] = useState({ weeks, count: WEEKS_PER_DRAW });
  const count = shown.weeks === weeks ? shown.count : WEEKS_PER_DRAW;
  if (shown.weeks !== weeks) setShown({ weeks, count });
  const end = useRef<HTMLLIElement>(null);
  const more = count < weeks.length;
  useEffect(() => {
    const el = end.current;
    if (!el || !more || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting))
          setShown((s) => ({ weeks: s.weeks, count: s.count + WEEKS_PER_DRAW }));
      },
      { rootMargin: "400px 0px" },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [more, count]);
  if (weeks.length === 0) {
    return (
      <div style={{ marginTop: u(48), textAlign: "center", color: colors.sub2Text, fontSize: u(14) }}>
        暂无运动记录
      </div>
    );
  }
  return (
    <ul
      aria-label="运动记录"
      style={{
        listStyle: "none",
        margin: `${u(12)} 0 0`,
        padding: 0,
        display: "flex",
        flexDirection: "column",
        gap: u(10),
      }}
    >
      {weeks.slice(0, count).map((week, i) => (
        <WeekRow key={week.week} week={week} onToggle={() => logic.onToggleWeek(i, !week.isExpanded)} />
      ))}
      {more && <li ref={end} aria-hidden="true" style={{ height: u(1) }} />}
    </ul>
  );
}

function WeekRow({ week, onToggle }: { week: SportsCountBean; onToggle: () => void }) {
  return (
    <li
      data-testid="sport-week"
      style={{ background: colors.white, borderRadius: u(12), overflow: "hidden" }}
    >
      <button
        type="button"
        aria-expanded={week.isExpanded}
        onClick={onToggle}
        style={{
          width: "100%",
          minHeight: u(64),
          border: 0,
          background: "transparent",
          padding: `${u(12)} ${u(14)}`,
          display: "flex",
          alignItems: "center",
          textAlign: "left",
          cursor: "pointer",
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: u(15), fontWeight: 700, color: colors.text }}>{week.week}</div>
          <Figures kilometer={week.kilometer} seconds={week.sportsTime} calorie={week.calorie} />
        </div>
        <span
          style={{
            transform: week.isExpanded ? "rotate(180deg)" : undefined,
            transition: "transform 200ms",
            display: "flex",
          }}
          data-arrow={week.isExpanded ? "up" : "down"}
        >
          <Chevron color={colors.sub2Text} />
        </span>
      </button>
      {week.isExpanded && (
        <ul style={{ listStyle: "none", margin: 0, padding: `0 ${u(14)} ${u(6)}` }}>
          {week.days.map((day) => (
            <DayRow key={day.date} day={day} />
          ))}
        </ul>
      )}
    </li>
  );
}

function DayRow({ day }: { day: SportsDayCountBean }) {
  const uncounted = uncountedText(day.secondsWithoutSamples);
  return (
    <li
      data-testid="sport-day"
      style={{ padding: `${u(10)} 0`, borderTop: `1px solid ${colors.recordDivider}` }}
    >
      <div style={{ fontSize: u(14), fontWeight: 700, color: colors.text }}>{day.date}</div>
      <Figures kilometer={day.kilometer} seconds={day.sportsTime} calorie={day.calorie} />
      {uncounted && (
        <div
          data-testid="sport-day-uncounted"
          style={{
            marginTop: u(6),
            display: "flex",
            alignItems: "center",
            gap: u(4),
            fontSize: u(12),
            color: colors.uncountedText,
          }}
        >
          <InfoDot />
          {uncounted}
        </div>
      )}
    </li>
  );
}

/** A small round "i" before a remark. */
function InfoDot() {
  return (
    <svg
      style={{ width: u(12), height: u(12), flexShrink: 0, display: "block" }}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2.4}
      strokeLinecap="round"
      aria-hidden="true"
    >
      <circle cx="12" cy="12" r="9.5" />
      <path d="M12 11v6M12 7.5v.01" />
    </svg>
  );
}

function Figures({ kilometer, seconds, calorie }: { kilometer: number; seconds: string; calorie: number }) {
  return (
    <div
      style={{
        marginTop: u(6),
        display: "flex",
        gap: u(14),
        fontSize: u(12),
        color: colors.subText,
        fontVariantNumeric: "tabular-nums",
        flexWrap: "wrap",
      }}
    >
      <span>公里{kilometer.toFixed(2)}</span>
      <span>用时{formatTime(intOf(seconds), true)}</span>
      <span>卡{calorie.toFixed(1)}</span>
    </div>
  );
}

/** A small downward arrow. */
function Chevron({ color }: { color: string }) {
  return (
    <svg
      style={{ width: u(12), height: u(12), display: "block" }}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2.6}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      <path d="M5 9l7 7 7-7" />
    </svg>
  );
}
