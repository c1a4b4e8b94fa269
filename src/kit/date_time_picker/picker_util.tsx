import { useLayoutEffect, useReducer, useRef, useState } from "react";
import { Wheel, type WheelHandle } from "../wheel/wheel";
import { navigator } from "../../core/navigator";
import { u } from "../../core/screen";
import { colors } from "../colors";
import { Sheet } from "../sheet";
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
      <div
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          height: u(48),
          borderBottom: `0.5px solid ${colors.barDivider}`,
        }}
      >
        <SheetAction text="取消" color={colors.subText} onTap={() => close()} />
        <SheetAction text="确定" color={colors.themeText} onTap={doClickSure} />
      </div>
      <div style={{ position: "relative", height: u(WHEEL_HEIGHT), padding: `0 ${u(8)}` }}>
        <div
          aria-hidden="true"
          style={{
            position: "absolute",
            left: u(12),
            right: u(12),
            top: "50%",
            height: u(ROW_HEIGHT),
            transform: "translateY(-50%)",
            borderRadius: u(10),
            background: colors.wheelBand,
          }}
        />
        <div style={{ position: "relative", display: "flex", height: "100%" }}>
          {COLUMN_LABELS.map((label, c) => {
            const choices = model.choices(c);
            return (
              <div key={label} style={{ flex: c === 0 ? "1.35 1 0%" : "1 1 0%", minWidth: 0 }}>
                <Wheel
                  ref={(w) => {
                    wheels.current[c] = w;
                  }}
                  items={choices}
                  itemKey={(v) => v}
                  rowHeight={ROW_HEIGHT}
                  height={WHEEL_HEIGHT}
                  initialIndex={model.indexOf(c)}
                  ariaLabel={label}
                  testId={`date-wheel-${c}`}
                  style={{ maskImage: FADE, WebkitMaskImage: FADE }}
                  onCenterChange={(row) => {
                    model.select(c, row);
                    redraw();
                  }}
                  renderRow={(v, i) => {
                    const selected = i === model.indexOf(c);
                    return (
                      <span
                        style={{
                          fontSize: u(selected ? 16 : 15),
                          fontWeight: selected ? 500 : 400,
                          color: selected ? colors.text : colors.sub2Text,
                          whiteSpace: "nowrap",
                        }}
                      >
                        {columnText(c, v)}
                      </span>
                    );
                  }}
                />
              </div>
            );
          })}
        </div>
      </div>
    </Sheet>
  );
}

const FADE = "linear-gradient(to bottom, transparent 0%, #000 30%, #000 70%, transparent 100%)";

function SheetAction({ text, color, onTap }: { text: string; color: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        minWidth: u(64),
        height: u(48),
        padding: `0 ${u(16)}`,
        border: 0,
        background: "transparent",
        color,
        fontSize: u(16),
        fontWeight: 500,
        cursor: "pointer",
      }}
    >
      {text}
    </button>
  );
}
