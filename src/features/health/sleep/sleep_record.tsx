import { useEffect, useState } from "react";
import { Picture } from "../../../kit/picture";
import { Pressable } from "../../../kit/pressable";
import { SolidButton } from "../../../kit/solid_button";
import { PageScaffold } from "../../../kit/page_scaffold";
import { navigator } from "../../../core/navigator";
import type { SleepRecordBean, SleepRecordDao } from "../../../data/records/sleep_record";
import { LogUtil } from "../../../shared/log";
import { MyDateUtils } from "../../../shared/dates";
import {
  durationText,
  groupSleepRecords,
  NO_RATING,
  rateYesterday,
  type SleepCountBean,
} from "./sleep_groups";
import { sleepPicture } from "./sleep_pictures";
import { dayName } from "../day_names";
import { SLEEP_BUTTON, SleepSetting } from "./sleep_setting";
import "./sleep_record.css";

// The sleep log: periods grouped by the date they began, each day's total, and yesterday's
// rating; a period opens in the form to be corrected. The screen keeps its own state and loads
// once, when it is created.

interface SleepRecordState {
  allRecords: SleepRecordBean[];
  dayGroups: SleepCountBean[];
  qualityText: string;
  loaded: boolean;
}

const INITIAL: SleepRecordState = { allRecords: [], dayGroups: [], qualityText: NO_RATING, loaded: false };

/** Loads, groups and rates. */
export async function initDataList(dao: () => SleepRecordDao): Promise<Omit<SleepRecordState, "loaded">> {
  const allRecords = await dao().queryAll();
  const dayGroups = groupSleepRecords(allRecords);
  return { allRecords, dayGroups, qualityText: rateYesterday(dayGroups, MyDateUtils.getPreviousDay()) };
}

export function SleepRecord({ dao }: { dao: () => SleepRecordDao }) {
  const [state, setState] = useState(INITIAL);
  useEffect(() => {
    let onScreen = true;
    initDataList(dao).then(
      (loaded) => onScreen && setState({ ...loaded, loaded: true }),
      // Nothing to show the user: the list stays as it was.
      (e: unknown) => {
        LogUtil.d(`sleep records not loaded: ${String(e)}`);
        if (onScreen) setState((s) => ({ ...s, loaded: true }));
      },
    );
    return () => {
      onScreen = false;
    };
  }, [dao]);

  const doClickAdd = () => void navigator.to(() => <SleepSetting dao={dao} />);
  return (
    <PageScaffold
      title="睡眠记录"
      bodyClassName="sleep-log__body"
      footer={
        <div className="sleep-log__footer">
          <SolidButton text="添加记录" onTap={doClickAdd} className={SLEEP_BUTTON} />
        </div>
      }
    >
      <QualityCard text={state.qualityText} />
      {state.loaded && state.dayGroups.length === 0 ? (
        <div className="sleep-log__empty" data-testid="sleep-empty">
          还没有睡眠记录，点击下方添加
        </div>
      ) : (
        state.dayGroups.map((group, i) => (
          <DayCard
            key={`${group.date}#${i}`}
            group={group}
            onEdit={(record) => void navigator.to(() => <SleepSetting dao={dao} record={record} />)}
          />
        ))
      )}
    </PageScaffold>
  );
}

function QualityCard({ text }: { text: string }) {
  return (
    <div className="sleep-log__quality" data-testid="sleep-quality">
      <div className="sleep-log__row">
        <div className="sleep-log__quality-texts">
          <span className="sleep-log__quality-title">昨日睡眠质量分析评价：</span>
          <span className="sleep-log__quality-text" data-testid="sleep-quality-text">
            {text}
          </span>
        </div>
        <Picture src={sleepPicture("ic_sleep_analysis.png")} className="sleep-log__quality-picture" />
      </div>
    </div>
  );
}

/** A day's card, named by its day ("今天", "昨天", "1月2日"). */
function DayCard({ group, onEdit }: { group: SleepCountBean; onEdit: (record: SleepRecordBean) => void }) {
  const day = dayName(group.date);
  return (
    <div className="sleep-log__day" data-testid="sleep-day">
      <div className="sleep-log__date" data-testid="sleep-day-date">
        {day}
      </div>
      {group.records.map((record, i) => (
        <RecordTile key={record.id ?? `r${i}`} record={record} onEdit={() => onEdit(record)} />
      ))}
      <div className="sleep-log__summary">
        <div className="sleep-log__summary-title">{`${day}所有睡眠片段总时长`}</div>
        <DurationRow label="总睡眠时长" time={durationText(group.totalTime)} testId="sleep-day-total" />
      </div>
    </div>
  );
}

/** A tap opens the record in the form, to correct or delete it. */
function RecordTile({ record, onEdit }: { record: SleepRecordBean; onEdit: () => void }) {
  const period = `${record.startTime ?? ""} 至 ${record.endTime ?? ""}`;
  return (
    <Pressable onTap={onEdit} className="sleep-log__tile" testId="sleep-tile">
      <div className="sleep-log__period">{period}</div>
      <DurationRow label={record.type === 1 ? "长睡眠" : "零星小睡"} time={durationText(record.keepTime)} />
    </Pressable>
  );
}

function DurationRow({ label, time, testId }: { label: string; time: string; testId?: string }) {
  return (
    <div className="sleep-log__row">
      <Picture src={sleepPicture("ic_clock_sleep.png")} className="sleep-log__clock" />
      <span className="sleep-log__kind">{label}</span>
      <span className="sleep-log__time" data-testid={testId}>
        {time}
      </span>
    </div>
  );
}
