import { Picture } from "../../../kit/picture";
import { cx } from "../../../kit/class_names";
import { useRefresh } from "../../../core/hooks";
import { SportStatus } from "../workout/sport_status";
import { showCountDownSheet } from "./count_down_sheet";
import {
  ID_COUNT_DOWN,
  ID_SPORT_STATUS,
  ID_STOPWATCH,
  ID_TIMING_TYPE,
  TIMING_COUNTDOWN,
  type KvSportTimingLogic,
} from "./kv_sport_timing_logic";
import { SPORT_CARD } from "../plan/kv_sport_plan_page";
import { SegmentedSwitch } from "../../../kit/segmented_switch";
import { SportActionArea, SportRoundButton, SportSideButton } from "../plan/sport_action_area";
import { FeedSlot } from "../../ads";
import "./kv_sport_timing_page.css";

/** The sport timer: a stopwatch or a countdown, with a lock over its end button. */
export function KvSportTimingPage({ logic }: { logic: KvSportTimingLogic }) {
  return (
    <div className="sport-timer">
      <DisplayCard logic={logic} />
      <Controls logic={logic} />
      <FeedSlot place="sportTimer" />
    </div>
  );
}

function DisplayCard({ logic }: { logic: KvSportTimingLogic }) {
  useRefresh(logic, ID_TIMING_TYPE);
  const countdown = logic.timingType === TIMING_COUNTDOWN;
  return (
    <section className={cx(SPORT_CARD, "sport-timer__card")}>
      <div className="sport-timer__selector">
        <SegmentedSwitch
          labels={[logic.timingTypes[0]!.name!, logic.timingTypes[1]!.name!]}
          value={logic.timingType}
          onChange={logic.onChangeSegmentedControlValue}
          ariaLabel="计时方式"
        />
        <SelectorCover logic={logic} />
      </div>
      {countdown ? <CountDownFigures logic={logic} /> : <StopwatchFigures logic={logic} />}
      {!countdown && <Picture name="ic_stopwatch.png" className="sport-card__picture" />}
    </section>
  );
}

/** While a timer runs or is paused, the selector only says why it can't change. */
function SelectorCover({ logic }: { logic: KvSportTimingLogic }) {
  useRefresh(logic, ID_SPORT_STATUS);
  if (logic.sportStatus === SportStatus.none) return null;
  return (
    <button
      type="button"
      aria-label="切换计时方式"
      onClick={() => logic.onChangeSegmentedControlValue(0)}
      className="sport-timer__selector-cover"
    />
  );
}

/** The figures' size for "00:00:00"; longer texts (hours in front) shrink to the same width, clear of the picture. */
const STOPWATCH_FONT = 48;
const STOPWATCH_CHARS = "00:00:00".length;

function StopwatchFigures({ logic }: { logic: KvSportTimingLogic }) {
  useRefresh(logic, ID_STOPWATCH);
  const text = logic.stopwatchText;
  const size = Math.min(STOPWATCH_FONT, (STOPWATCH_FONT * STOPWATCH_CHARS) / text.length);
  return (
    <div data-testid="stopwatch-text" className="sport-timer__stopwatch" style={{ "--fit-size": size }}>
      {text}
    </div>
  );
}

function CountDownFigures({ logic }: { logic: KvSportTimingLogic }) {
  useRefresh(logic, ID_COUNT_DOWN);
  const t = logic.restTime;
  // The units carry their own blanks (" 时 "), so the figures read "00 时 01 分 05 秒".
  const unit = (text: string) => <span className="sport-timer__unit">{text}</span>;
  return (
    <div className="sport-timer__countdown">
      <div data-testid="countdown-text" className="sport-timer__countdown-text">
        {t.H}
        {unit(" 时 ")}
        {t.M}
        {unit(" 分 ")}
        {t.S}
        {unit(" 秒")}
      </div>
      <EditTimeButton logic={logic} />
    </div>
  );
}

function EditTimeButton({ logic }: { logic: KvSportTimingLogic }) {
  useRefresh(logic, ID_SPORT_STATUS);
  if (logic.sportStatus !== SportStatus.none) return null;
  return (
    <button type="button" onClick={() => showCountDownSheet(logic)} className="sport-timer__edit">
      编辑时间
    </button>
  );
}

function Controls({ logic }: { logic: KvSportTimingLogic }) {
  useRefresh(logic, ID_SPORT_STATUS);
  const status = logic.sportStatus;
  const centre =
    status === SportStatus.none
      ? { label: "开始", icon: "ic_timing_play.png", tap: logic.onStartTiming }
      : status === SportStatus.start
        ? { label: "暂停", icon: "ic_timing_pause.png", tap: logic.onTimingPause }
        : { label: "继续", icon: "ic_timing_play.png", tap: logic.onTimingContinue };
  const locked = logic.isLocked;
  return (
    <SportActionArea
      left={
        status !== SportStatus.none && (
          <SportSideButton
            label="结束"
            icon="ic_timing_stop.png"
            onTap={logic.doClickStopTap}
            onLongPress={logic.doLongPressStop}
          />
        )
      }
      centre={
        <SportRoundButton label={centre.label} onTap={centre.tap}>
          <Picture name={centre.icon} className="sport-timer__centre-icon" />
          {centre.label}
        </SportRoundButton>
      }
      right={
        status !== SportStatus.none && (
          <SportSideButton
            label={locked ? "解锁" : "锁定"}
            icon={locked ? "ic_timing_lock.png" : "ic_timing_unlock.png"}
            onTap={logic.doClickLock}
            onLongPress={logic.doLongPressLock}
          />
        )
      }
    />
  );
}
