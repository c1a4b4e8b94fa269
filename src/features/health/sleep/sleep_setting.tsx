import { useRef, useState, type ReactNode } from "react";
import { UIImage } from "../../../kit/ui_image";
import { UIRow } from "../../../kit/ui_flex";
import { UIContainer } from "../../../kit/ui_container";
import { UISolidButton } from "../../../kit/ui_solid_button";
import { UIText } from "../../../kit/ui_text";
import { MyAppBar } from "../../../kit/my_app_bar";
import { navigator } from "../../../core/navigator";
import { u } from "../../../core/screen";
import type { SleepRecordDao } from "../../../data/records/sleep_record";
import { Routes } from "../../../config/route_names";
import { colors, css } from "../../../kit/colors";
import { PickerUtil } from "../../../kit/date_time_picker/picker_util";
import { commitOrTell } from "../../../data/records/save_failure";
import { MyDateUtils } from "../../../shared/dates";
import { ToastUtil } from "../../../kit/toast_utils";
import { buildSleepRecord, checkSleepForm, formDuration, NOT_CHOSEN, pickedTimeText } from "./sleep_groups";
import { sleepPicture } from "./sleep_pictures";

// The form that adds one sleep period: bedtime, wake-up time, the duration between them.

export const SLEEP_BUTTON_START = css(colors.actionButtonStart);
export const SLEEP_BUTTON_END = css(colors.actionButtonEnd);

/** Ten years either side of now, from 1 January. */
function pickerLimits(now: Date): { max: Date; min: Date } {
  return { max: new Date(now.getFullYear() + 10, 0, 1), min: new Date(now.getFullYear() - 10, 0, 1) };
}

export function SleepSetting({ dao }: { dao: () => SleepRecordDao }) {
  const [bedTime, setBedTime] = useState(NOT_CHOSEN);
  const [wakeTime, setWakeTime] = useState(NOT_CHOSEN);
  const sleepDuration = formDuration(bedTime, wakeTime);
  const saving = useRef(false);

  const pick = (onPicked: (text: string) => void) => {
    const now = new Date();
    const { max, min } = pickerLimits(now);
    PickerUtil.showPickerDateTime((picker) => onPicked(pickedTimeText(picker.text)), now, max, min);
  };
  const doClickBedTime = () => pick(setBedTime);
  const doClickWakeTime = () => pick(setWakeTime);

  const _addBodyRecord = async () => {
    if (saving.current) return;
    const check = checkSleepForm(bedTime, wakeTime);
    if (!check.ok) {
      ToastUtil.show(check.toast);
      return;
    }
    saving.current = true;
    try {
      await commitOrTell(
        dao().insert([buildSleepRecord(bedTime, wakeTime, check.keepTime, new Date())]),
        ToastUtil.show,
      );
    } catch {
      // The form keeps the chosen times for another try.
      saving.current = false;
      return;
    }
    // The list beneath goes too, and a fresh one loads with the new record.
    navigator.back();
    navigator.back();
    void navigator.toNamed(Routes.healthSleep);
  };

  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: colors.background }}>
      <MyAppBar title="睡眠" />
      <div style={{ flex: "1 1 auto", overflowY: "auto", padding: `${u(12)} ${u(16)}` }}>
        <UIContainer radius={16} color={colors.white} innerMargin={{ horizontal: 16, top: 6, bottom: 20 }}>
          <FormRow icon="ic_night_sleep.png" label="就寝时间选择">
            <TimeBox value={bedTime} onTap={doClickBedTime} label="就寝时间" />
          </FormRow>
          <FormRow icon="ic_day_sleep.png" label="起床时间选择">
            <TimeBox value={wakeTime} onTap={doClickWakeTime} label="起床时间" />
          </FormRow>
          <FormRow icon="ic_clock_sleep.png" label="睡眠时长">
            <UIText
              text={MyDateUtils.getFormatByHourMin(sleepDuration)}
              fontSize={14}
              fontWeight="medium"
              textColor={colors.text}
              color={colors.valuePill}
              radius={16}
              innerMargin={{ horizontal: 14, vertical: 7 }}
              testId="sleep-duration"
            />
          </FormRow>
          <UISolidButton
            text="记录时长"
            onTap={() => void _addBodyRecord()}
            width="100%"
            margin={{ top: 24 }}
            gradientStartColor={SLEEP_BUTTON_START}
            gradientEndColor={SLEEP_BUTTON_END}
          />
        </UIContainer>
      </div>
    </div>
  );
}

function FormRow({ icon, label, children }: { icon: string; label: string; children: ReactNode }) {
  return (
    <UIRow style={{ minHeight: u(60), borderBottom: `0.5px solid ${colors.formDivider}` }}>
      <UIImage src={sleepPicture(icon)} width={18} height={18} />
      <UIText
        text={label}
        fontSize={15}
        fontWeight="medium"
        textColor={colors.text}
        margin={{ left: 8 }}
        flex={1}
      />
      {children}
    </UIRow>
  );
}

/** Outlined while nothing is chosen. */
function TimeBox({ value, onTap, label }: { value: string; onTap: () => void; label: string }) {
  const unset = value === NOT_CHOSEN;
  return (
    <UIText
      text={value}
      onTap={onTap}
      ariaLabel={`${label}：${value}`}
      role="button"
      fontSize={14}
      textAlign="center"
      textColor={unset ? colors.sub2Text : colors.text}
      fontWeight={unset ? "normal" : "medium"}
      radius={8}
      borderWidth={unset ? 0.5 : undefined}
      borderColor={colors.fieldOutline}
      innerMargin={{ horizontal: 12 }}
      constraints={{ minWidth: 96, minHeight: 44 }}
      alignment="center"
      testId={`sleep-${label}`}
    />
  );
}
