import { useRef, useState, type ReactNode } from "react";
import { Picture } from "../../../kit/picture";
import { Pressable } from "../../../kit/pressable";
import { SolidButton } from "../../../kit/solid_button";
import { PageScaffold } from "../../../kit/page_scaffold";
import { cx } from "../../../kit/class_names";
import { navigator } from "../../../core/navigator";
import type { SleepRecordBean, SleepRecordDao } from "../../../data/records/sleep_record";
import { DialogUtil } from "../../../kit/dialog_util";
import { Routes } from "../../../config/route_names";
import { PickerUtil } from "../../../kit/date_time_picker/picker_util";
import { commitOrTell } from "../../../data/records/save_failure";
import { MyDateUtils } from "../../../shared/dates";
import { ToastUtil } from "../../../kit/toast_utils";
import {
  buildSleepRecord,
  checkSleepForm,
  editedSleepRecord,
  formDuration,
  formTimeValue,
  NOT_CHOSEN,
  pickedTimeText,
} from "./sleep_groups";
import { sleepPicture } from "./sleep_pictures";
import "./sleep_setting.css";

// The form of one sleep period: bedtime, wake-up time, the duration between them. Empty, it adds
// a record; given a stored record, it opens filled in, saves the corrected times into that row,
// and can delete it (after a question).

/** The class of the sleep screens' orange-to-red buttons. */
export const SLEEP_BUTTON = "sleep-button";

/** Ten years either side of now, from 1 January. */
function pickerLimits(now: Date): { max: Date; min: Date } {
  // Month 0 is January, so on 5 March 2024 the range runs from 1 January 2014 to 1 January 2034.
  // The upper end is the first day of that year, not its last.
  return { max: new Date(now.getFullYear() + 10, 0, 1), min: new Date(now.getFullYear() - 10, 0, 1) };
}

/**
 * Back to the list beneath, which a fresh one replaces, loaded with what was stored; whatever
 * lies above it (the form, the question) goes.
 */
function backToFreshList(): void {
  navigator.until(Routes.healthSleep);
  void navigator.offNamed(Routes.healthSleep);
}

export function SleepSetting({ dao, record }: { dao: () => SleepRecordDao; record?: SleepRecordBean }) {
  const [bedTime, setBedTime] = useState(record?.startTime ?? NOT_CHOSEN);
  const [wakeTime, setWakeTime] = useState(record?.endTime ?? NOT_CHOSEN);
  const sleepDuration = formDuration(bedTime, wakeTime);
  const saving = useRef(false);

  /** Opens at the time the box holds, or now. */
  const pick = (current: string, onPicked: (text: string) => void) => {
    const now = new Date();
    const { max, min } = pickerLimits(now);
    PickerUtil.showPickerDateTime(
      (picker) => onPicked(pickedTimeText(picker.text)),
      formTimeValue(current, now),
      max,
      min,
    );
  };
  const doClickBedTime = () => pick(bedTime, setBedTime);
  const doClickWakeTime = () => pick(wakeTime, setWakeTime);

  const _addBodyRecord = async () => {
    if (saving.current) return;
    const check = checkSleepForm(bedTime, wakeTime);
    if (!check.ok) {
      ToastUtil.show(check.toast);
      return;
    }
    saving.current = true;
    const now = new Date();
    try {
      await commitOrTell(
        record
          ? dao().updateBean(editedSleepRecord(record, bedTime, wakeTime, check.keepTime, now))
          : dao().insert([buildSleepRecord(bedTime, wakeTime, check.keepTime, now)]),
        ToastUtil.show,
      );
    } catch {
      // The form keeps the chosen times for another try.
      saving.current = false;
      return;
    }
    backToFreshList();
  };

  const doClickDelete = () => {
    if (!record) return;
    DialogUtil.showConfirmDialog(
      "删除睡眠记录",
      async () => {
        await commitOrTell(dao().deleteBean(record), ToastUtil.show);
        backToFreshList();
      },
      { description: "确定删除这条睡眠记录吗？", stayOpenOnFailure: true },
    );
  };

  return (
    <PageScaffold
      title={record ? "修改睡眠记录" : "睡眠"}
      bodyClassName="sleep-form__body"
      action={
        record ? (
          <Pressable onTap={doClickDelete} className="sleep-form__delete" testId="sleep-delete">
            删除
          </Pressable>
        ) : undefined
      }
    >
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
