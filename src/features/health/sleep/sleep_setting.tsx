import { useRef, useState, type ReactNode } from "react";
import { Picture } from "../../../kit/picture";
import { Pressable } from "../../../kit/pressable";
import { SolidButton } from "../../../kit/solid_button";
import { PageScaffold } from "../../../kit/page_scaffold";
import { cx } from "../../../kit/class_names";
import { navigator } from "../../../core/navigator";
import type { SleepRecordDao } from "../../../data/records/sleep_record";
import { Routes } from "../../../config/route_names";
import { PickerUtil } from "../../../kit/date_time_picker/picker_util";
import { commitOrTell } from "../../../data/records/save_failure";
import { MyDateUtils } from "../../../shared/dates";
import { ToastUtil } from "../../../kit/toast_utils";
import { buildSleepRecord, checkSleepForm, formDuration, NOT_CHOSEN, pickedTimeText } from "./sleep_groups";
import { sleepPicture } from "./sleep_pictures";
import "./sleep_setting.css";

// The form that adds one sleep period: bedtime, wake-up time, the duration between them.

/** The class of the sleep screens' orange-to-red buttons. */
export const SLEEP_BUTTON = "sleep-button";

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
    <PageScaffold title="睡眠" bodyClassName="sleep-form__body">
      <div className="sleep-form__card">
        <FormRow icon="ic_night_sleep.png" label="就寝时间选择">
          <TimeBox value={bedTime} onTap={doClickBedTime} label="就寝时间" />
        </FormRow>
        <FormRow icon="ic_day_sleep.png" label="起床时间选择">
          <TimeBox value={wakeTime} onTap={doClickWakeTime} label="起床时间" />
        </FormRow>
        <FormRow icon="ic_clock_sleep.png" label="睡眠时长">
          <span className="sleep-form__duration" data-testid="sleep-duration">
            {MyDateUtils.getFormatByHourMin(sleepDuration)}
          </span>
        </FormRow>
        <SolidButton
          text="记录时长"
          onTap={() => void _addBodyRecord()}
          className={cx(SLEEP_BUTTON, "sleep-form__save")}
        />
      </div>
    </PageScaffold>
  );
}

function FormRow({ icon, label, children }: { icon: string; label: string; children: ReactNode }) {
  return (
    <div className="sleep-form__row">
      <Picture src={sleepPicture(icon)} className="sleep-form__icon" />
      <span className="sleep-form__label">{label}</span>
      {children}
    </div>
  );
}

/** Outlined while nothing is chosen. */
function TimeBox({ value, onTap, label }: { value: string; onTap: () => void; label: string }) {
  const unset = value === NOT_CHOSEN;
  return (
    <Pressable
      onTap={onTap}
      label={`${label}：${value}`}
      testId={`sleep-${label}`}
      className={cx("sleep-form__time", unset && "sleep-form__time--unset")}
    >
      {value}
    </Pressable>
  );
}
