import { useEffect, useState } from "react";
import { UIImage } from "../../../kit/ui_image";
import { UIColumn, UIRow } from "../../../kit/ui_flex";
import { UIContainer } from "../../../kit/ui_container";
import { UISolidButton } from "../../../kit/ui_solid_button";
import { UIText } from "../../../kit/ui_text";
import { MyAppBar } from "../../../kit/my_app_bar";
import { navigator } from "../../../core/navigator";
import { u } from "../../../core/screen";
import type { SleepRecordBean, SleepRecordDao } from "../../../data/records/sleep_record";
import { colors } from "../../../kit/colors";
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
import { SLEEP_BUTTON_END, SLEEP_BUTTON_START, SleepSetting } from "./sleep_setting";

// The sleep log: periods grouped by the date they began, each day's total, and yesterday's
// rating. The screen keeps its own state and loads once, when it is created.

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
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: colors.background }}>
      <MyAppBar title="睡眠记录" />
      <div style={{ flex: "1 1 auto", overflowY: "auto", padding: `${u(12)} ${u(16)} ${u(16)}` }}>
        <QualityCard text={state.qualityText} />
        {state.loaded && state.dayGroups.length === 0 ? (
          <UIText
            text="还没有睡眠记录，点击下方添加"
            textAlign="center"
            fontSize={14}
            textColor={colors.sub2Text}
            margin={{ top: 48 }}
            testId="sleep-empty"
          />
        ) : (
          state.dayGroups.map((group, i) => <DayCard key={`${group.date}#${i}`} group={group} />)
        )}
      </div>
      <div style={{ flexShrink: 0, padding: `${u(10)} ${u(16)} calc(${u(12)} + var(--safe-bottom, 0px))` }}>
        <UISolidButton
          text="添加记录"
          onTap={doClickAdd}
          width="100%"
          gradientStartColor={SLEEP_BUTTON_START}
          gradientEndColor={SLEEP_BUTTON_END}
        />
      </div>
    </div>
  );
}

function QualityCard({ text }: { text: string }) {
  return (
    <UIContainer
      radius={16}
      color={colors.white}
      innerMargin={{ vertical: 18, left: 16, right: 8 }}
      testId="sleep-quality"
    >
      <UIRow>
        <UIColumn flex={1} crossAxisAlignment="start" spacing={10}>
          <UIText text="昨日睡眠质量分析评价：" fontSize={15} fontWeight="bold" textColor={colors.text} />
          <UIText
            text={text}
            fontSize={22}
            fontWeight="bold"
            textColor={colors.themeText}
            testId="sleep-quality-text"
          />
        </UIColumn>
        <UIImage
          src={sleepPicture("ic_sleep_analysis.png")}
          width={56}
          height={56}
          style={{ alignSelf: "flex-start" }}
        />
      </UIRow>
    </UIContainer>
  );
}

function DayCard({ group }: { group: SleepCountBean }) {
  return (
    <UIContainer radius={16} color={colors.white} margin={{ top: 12 }} innerMargin={14} testId="sleep-day">
      <UIText
        text={group.date}
        fontSize={16}
        fontWeight="bold"
        textColor={colors.text}
        margin={{ bottom: 10 }}
        testId="sleep-day-date"
      />
      {group.records.map((record, i) => (
        <RecordTile key={record.id ?? `r${i}`} record={record} />
      ))}
      <UIContainer radius={12} color={colors.sleepSummary} innerMargin={12} margin={{ top: 4 }}>
        <UIText
          text="今日所有睡眠片段总时长"
          fontSize={12}
          textColor={colors.sub2Text}
          margin={{ bottom: 8 }}
        />
        <UIRow>
          <UIImage src={sleepPicture("ic_clock_sleep.png")} width={18} height={18} />
          <UIText
            text="总睡眠时长"
            fontSize={14}
            fontWeight="medium"
            textColor={colors.text}
            margin={{ left: 6 }}
            flex={1}
          />
          <UIText
            text={durationText(group.totalTime)}
            fontSize={14}
            fontWeight="bold"
            textColor={colors.text}
            testId="sleep-day-total"
          />
        </UIRow>
      </UIContainer>
    </UIContainer>
  );
}

function RecordTile({ record }: { record: SleepRecordBean }) {
  return (
    <UIContainer
      radius={12}
      borderWidth={0.5}
      borderColor={colors.sleepTileBorder}
      innerMargin={12}
      margin={{ bottom: 8 }}
      testId="sleep-tile"
    >
      <UIText
        text={`${record.startTime ?? ""} 至 ${record.endTime ?? ""}`}
        fontSize={13}
        textColor={colors.subText}
        margin={{ bottom: 8 }}
      />
      <UIRow>
        <UIImage src={sleepPicture("ic_clock_sleep.png")} width={18} height={18} />
        <UIText
          text={record.type === 1 ? "长睡眠" : "零星小睡"}
          fontSize={14}
          fontWeight="medium"
          textColor={colors.text}
          margin={{ left: 6 }}
          flex={1}
        />
        <UIText
          text={durationText(record.keepTime)}
          fontSize={14}
          fontWeight="bold"
          textColor={colors.text}
        />
      </UIRow>
    </UIContainer>
  );
}
