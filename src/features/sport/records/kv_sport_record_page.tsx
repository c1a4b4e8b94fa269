import { memo, startTransition, useEffect, useRef, useState, type RefObject } from "react";
import { Picture } from "../../../kit/picture";
import { navigator } from "../../../core/navigator";
import { useRefresh } from "../../../core/hooks";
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
  type SportWeekRow,
} from "./kv_sport_record_logic";
import type { SportsDayCountBean } from "./sport_record_grouping";
import { visibleRows, type ViewPort } from "./visible_rows";
import "./kv_sport_record_page.css";

/** Workouts of one type or all, by week and day, under the totals. */
export function KvSportRecordPage({ logic }: { logic: KvSportRecordLogic }) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div className="sport-records">
      <TitleBar logic={logic} />
      <div ref={scroller} className="sport-records__body">
        <Totals logic={logic} />
        <WeekList logic={logic} scroller={scroller} />
      </div>
    </div>
  );
}

function TitleBar({ logic }: { logic: KvSportRecordLogic }) {
  useRefresh(logic, ID_SELECT_MENU);
  return (
    <header className="sport-records__bar">
      <div className="sport-records__bar-row">
        <button
          type="button"
          aria-label="返回"
          onClick={() => void navigator.maybeBack()}
          className="sport-records__back"
        >
          <Picture name={DEFAULT_BACK_ICON} className="sport-records__back-icon" />
        </button>
        <button
          type="button"
          aria-label={`筛选：${logic.selectedMenu?.name ?? ""}`}
          onClick={logic.showSportTypeDialog}
          className="sport-records__filter"
        >
          {logic.selectedMenu?.name}
          <Chevron color={colors.text} />
        </button>
      </div>
    </header>
  );
}

/** The totals card: three equal columns in the page's padding (16) and the card's (8, kv_sport_record_page.css). */
const TOTALS_PADDING = 8;
const TOTAL_COLUMN_WIDTH = (375 - 2 * 16 - 2 * TOTALS_PADDING) / 3;
/** A total's room in its column, a little clear of its neighbours. */
const TOTAL_FIGURE_WIDTH = TOTAL_COLUMN_WIDTH - 8;
/** The totals' full size (their line keeps its height in the sheet). */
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
    <section className="sport-records__totals">
      <div className="sport-records__total-row">
        <Total figure={figures[0]} size={size} label="距离" unit="（公里）" />
        <Total figure={figures[1]} size={size} label="时长" unit="（小时）" />
        <Total figure={figures[2]} size={size} label="消耗" unit="（卡）" />
      </div>
      <span className="sport-records__badge">所运动公里、时长、消耗总和</span>
    </section>
  );
}

function Total({ figure, size, label, unit }: { figure: string; size: number; label: string; unit: string }) {
  return (
    <div className="sport-records__total">
      {/* As tall at every size, so the labels stay where they are. */}
      <span className="sport-records__figure" style={{ "--fit-size": size }}>
        {figure}
      </span>
      <span className="sport-records__label">{label}</span>
      <span className="sport-records__unit">{unit}</span>
    </div>
  );
}

/** Rows drawn before the list is laid out (and where it never is): about a screenful. */
export const WEEKS_AT_FIRST = 8;
/** Rows are drawn this far beyond the visible part, so a scroll shows no blank. */
const OVERSCAN_PX = 400;
/** A closed week row's height until one has been measured. */
const ROW_ESTIMATE_PX = 84;

/**
 * Years of workouts are hundreds of weeks: only the rows on screen (and a little beyond) are
 * drawn, the others stand in as space of their measured (or estimated) height.
 */
function WeekList({
  logic,
  scroller,
}: {
  logic: KvSportRecordLogic;
  scroller: RefObject<HTMLDivElement | null>;
}) {
  useRefresh(logic, ID_SPORT_RECORD);
  const weeks = logic.weekList;
  const list = useRef<HTMLUListElement>(null);
  const [view, setView] = useState<ViewPort>({ top: 0, height: 0 });
  // A closed row's measured height stands for every row not measured otherwise; only rows of
  // another height (an open week) are kept apart, so scrolling through closed rows redraws nothing.
  const [closedHeight, setClosedHeight] = useState<number | undefined>(undefined);
  const [heights, setHeights] = useState<ReadonlyMap<SportWeekRow, number>>(() => new Map());
  const hasRows = weeks.length > 0;

  useEffect(() => {
    const box = scroller.current;
    if (!box || !hasRows) return;
    let frame = 0;
    const read = () => {
      frame = 0;
      const el = list.current;
      if (!el) return;
      // How far the list's top has scrolled past the box's top.
      const top = box.getBoundingClientRect().top - el.getBoundingClientRect().top;
      // Rows for a new position are drawn in slices between frames, never as one long task;
      // the rows drawn beyond the visible part cover the scroll meanwhile.
      startTransition(() =>
        setView((v) =>
          v.top === top && v.height === box.clientHeight ? v : { top, height: box.clientHeight },
        ),
      );
    };
    const later = () => {
      if (!frame) frame = requestAnimationFrame(read);
    };
    // Read in the next frame, where the layout is done anyway, not by forcing one here.
    later();
    box.addEventListener("scroll", later, { passive: true });
    const resize = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(later);
    resize?.observe(box);
    return () => {
      box.removeEventListener("scroll", later);
      resize?.disconnect();
      if (frame) cancelAnimationFrame(frame);
    };
  }, [scroller, hasRows]);

  const rows = visibleRows(
    weeks.length,
    (i) => heights.get(weeks[i]!),
    closedHeight ?? ROW_ESTIMATE_PX,
    view,
    OVERSCAN_PX,
    WEEKS_AT_FIRST,
  );

  // Each drawn row's height, read after the frame that laid it out (again when rows open or
  // close), so the read forces no layout of its own; only a change redraws.
  const drawn = logic.version(ID_SPORT_RECORD);
  useEffect(() => {
    const el = list.current;
    if (!el) return;
    let closed = closedHeight;
    let next: Map<SportWeekRow, number> | null = null;
    for (const child of Array.from(el.children)) {
      const index = Number((child as HTMLElement).dataset.index);
      const week = weeks[index];
      const height = (child as HTMLElement).offsetHeight;
      if (!week || height === 0) continue;
      if (closed === undefined && !week.isExpanded) closed = height;
      const kept = height === closed ? undefined : height;
      if (heights.get(week) === kept) continue;
      next ??= new Map(heights);
      if (kept === undefined) next.delete(week);
      else next.set(week, kept);
    }
    startTransition(() => {
      if (closed !== closedHeight) setClosedHeight(closed);
      if (next) setHeights(next);
    });
  }, [weeks, heights, closedHeight, rows.start, rows.end, drawn]);

  if (!hasRows) {
    return <div className="sport-records__empty">暂无运动记录</div>;
  }
  return (
    <ul
      ref={list}
      aria-label="运动记录"
      className="sport-records__list"
      style={{ "--rows-before": `${rows.before}px`, "--rows-after": `${rows.after}px` }}
    >
      {weeks.slice(rows.start, rows.end).map((week, i) => (
        <WeekRow
          key={week.week}
          index={rows.start + i}
          week={week}
          expanded={week.isExpanded}
          days={week.days}
          onToggle={logic.onToggleWeek}
        />
      ))}
    </ul>
  );
}

/** Redrawn only when its own row changes (`expanded` and `days` are the row's changing parts). */
const WeekRow = memo(function WeekRow({
  week,
  index,
  expanded,
  days,
  onToggle,
}: {
  week: SportWeekRow;
  index: number;
  expanded: boolean;
  days: readonly SportsDayCountBean[];
  onToggle: (index: number, expanded: boolean) => void;
}) {
  return (
    <li data-index={index} className="sport-week-item">
      <div data-testid="sport-week" className="sport-week">
        <button
          type="button"
          aria-expanded={expanded}
          onClick={() => onToggle(index, !expanded)}
          className="sport-week__head"
        >
          <div className="sport-week__main">
            <div className="sport-week__title">{week.week}</div>
            <Figures kilometer={week.kilometer} seconds={week.sportsTime} calorie={week.calorie} />
          </div>
          <span className="sport-week__arrow" data-arrow={expanded ? "up" : "down"}>
            <Chevron color={colors.sub2Text} />
          </span>
        </button>
        {expanded && (
          <ul className="sport-week__days">
            {days.map((day) => (
              <DayRow key={day.date} day={day} />
            ))}
          </ul>
        )}
      </div>
    </li>
  );
});

function DayRow({ day }: { day: SportsDayCountBean }) {
  const uncounted = uncountedText(day.secondsWithoutSamples);
  return (
    <li data-testid="sport-day" className="sport-day">
      <div className="sport-day__date">{day.date}</div>
      <Figures kilometer={day.kilometer} seconds={day.sportsTime} calorie={day.calorie} />
      {uncounted && (
        <div data-testid="sport-day-uncounted" className="sport-day__uncounted">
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
      className="sport-records__info"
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
    <div className="sport-figures">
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
      className="sport-records__chevron"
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
