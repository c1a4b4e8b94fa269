import { useLayoutEffect, useReducer, useRef, useState } from "react";
import type { WheelHandle } from "../wheel/wheel";
import { WheelColumn, WheelPanel } from "../wheel/wheel_column";
import { navigator } from "../../core/navigator";
import { cx } from "../class_names";
import { Sheet } from "../sheet";
import { usePress, type PressAction } from "../use_press";
import "./picker_util.css";
import { columnText, COLUMN_COUNT, DateTimePickerModel } from "./date_time_picker_model";

// The date-time picker sheet: year, month, day, 上午/下午, hour within the half-day and
// minute on six wheels. On "确定" the callback gets the picker, whose choice reads back as
// "2024-03-01 23:30:00.000".

export interface DateTimePickerResult {
  readonly value: Date;
  /** The choice's standard text form, "yyyy-MM-dd HH:mm:ss.SSS". */
  readonly text: string;
}

export const DATE_TIME_PICKER = "dateTimePicker";
const ROW_HEIGHT = 40;
const WHEEL_HEIGHT = 220;
const COLUMN_LABELS = ["年", "月", "日", "上午/下午", "时", "分"];

export const PickerUtil = {
  /** Shows the sheet; `onConfirm` runs once, after the sheet closed, only on "确定". */
  showPickerDateTime(
    onConfirm: (picker: DateTimePickerResult) => void,
    value: Date,
    maxValue: Date,
    minValue: Date,
  ): void {
    void navigator
      .showSheet<DateTimePickerResult>(
        (ctx) => (
          <DateTimePickerSheet
            model={new DateTimePickerModel(value, maxValue, minValue)}
            close={(r) => ctx.close(r)}
          />
        ),
        { name: DATE_TIME_PICKER },
      )
      .then((picked) => {
        if (picked) onConfirm(picked);
      });
  },
};

function DateTimePickerSheet({
  model: initial,
  close,
}: {
  model: DateTimePickerModel;
  close: (result?: DateTimePickerResult) => void;
}) {
  const [model] = useState(initial);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const wheels = useRef<Array<WheelHandle | null>>([]);

  // Columns whose choices changed keep their wheel on the current value.
  useLayoutEffect(() => {
    for (let c = 0; c < COLUMN_COUNT; c++) {
      const w = wheels.current[c];
      const want = model.indexOf(c);
      if (w && w.index !== want) w.scrollToIndex(want);
    }
  });

  const doClickSure = () => close({ value: model.value, text: model.text });
  return (
    <Sheet testId="date-time-picker" className="kit-date-picker">
      <div className="kit-date-picker__bar">
        <SheetAction text="取消" className="kit-date-picker__cancel" onTap={() => close()} />
        <SheetAction text="确定" className="kit-date-picker__sure" onTap={doClickSure} />
      </div>
      <WheelPanel className="kit-date-picker__wheels">
        {COLUMN_LABELS.map((label, c) => (
          <WheelColumn
            key={label}
            className={c === 0 ? "kit-date-picker__year" : undefined}
            wheelRef={(w) => {
              wheels.current[c] = w;
            }}
            items={model.choices(c)}
            itemKey={(v) => v}
            text={(v) => columnText(c, v)}
            selectedIndex={model.indexOf(c)}
            rowHeight={ROW_HEIGHT}
            height={WHEEL_HEIGHT}
            initialIndex={model.indexOf(c)}
            ariaLabel={label}
            testId={`date-wheel-${c}`}
            fade
            onChange={(row) => {
              model.select(c, row);
              redraw();
            }}
          />
        ))}
      </WheelPanel>
    </Sheet>
  );
}

function SheetAction({ text, className, onTap }: { text: string; className: string; onTap: PressAction }) {
  const press = usePress(onTap);
  return (
    <button type="button" {...press} className={cx("kit-date-picker__action", className)}>
      {text}
    </button>
  );
}
