import { useLayoutEffect, useReducer, useRef, useState, type Ref } from "react";
import type { WheelHandle } from "../wheel/wheel";
import { WheelColumn, WheelPanel } from "../wheel/wheel_column";
import { TimeData, TimePickerModel } from "./time_picker_model";
import "./time_picker.css";

// Hours, minutes and seconds on three wheels, 0:0:0 to 23:59:59. Every change of a wheel's
// centre row reports the full value to the owner.

export const TIME_PICKER_ROW_HEIGHT = 44;
const AREA_HEIGHT = 200;

export interface TimePickerProps {
  /** Where the wheels open; none means 0:0:0. */
  initialTime?: TimeData | null;
  onChange?: (time: TimeData) => void;
}

type Unit = "hour" | "minute" | "second";

export function TimePicker({ initialTime, onChange }: TimePickerProps) {
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;
  const [model] = useState(() => new TimePickerModel(initialTime, (t) => onChangeRef.current?.(t)));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const minuteWheel = useRef<WheelHandle>(null);
  const secondWheel = useRef<WheelHandle>(null);
  // Wheels whose rows were replaced jump to their first row once the new rows are drawn.
  const pendingJumps = useRef<Unit[]>([]);

  useLayoutEffect(() => {
    for (const unit of pendingJumps.current.splice(0)) {
      (unit === "minute" ? minuteWheel : secondWheel).current?.scrollToIndex(0);
    }
  });

  const change = (apply: () => void, jumps: Unit[]) => {
    apply();
    pendingJumps.current.push(...jumps);
    redraw();
  };

  return (
    <div data-testid="time-picker">
      <WheelPanel className="kit-time-picker" columnsClassName="kit-time-picker__columns">
        <UnitWheel
          label="时"
          texts={model.hourTexts}
          index={model.hourIndex}
          onChange={(r) => change(() => model.onHourChanged(r), ["minute", "second"])}
        />
        <UnitWheel
          label="分"
          texts={model.minuteTexts}
          index={model.minuteIndex}
          wheelRef={minuteWheel}
          onChange={(r) => change(() => model.onMinuteChanged(r), ["second"])}
        />
        <UnitWheel
          label="秒"
          texts={model.secondTexts}
          index={model.secondIndex}
          wheelRef={secondWheel}
          onChange={(r) => change(() => model.onSecondChanged(r), [])}
        />
      </WheelPanel>
      <div className="kit-time-picker__inset" />
    </div>
  );
}

function UnitWheel({
  label,
  texts,
  index,
  onChange,
  wheelRef,
}: {
  label: string;
  texts: readonly string[];
  index: number;
  onChange: (row: number) => void;
  wheelRef?: Ref<WheelHandle>;
}) {
  return (
    <>
      <WheelColumn
        wheelRef={wheelRef}
        items={texts}
        text={(t) => t}
        selectedIndex={index}
        rowHeight={TIME_PICKER_ROW_HEIGHT}
        height={AREA_HEIGHT}
        initialIndex={index}
        onChange={onChange}
        ariaLabel={label}
        testId={`wheel-${label}`}
        fade
      />
      <span className="kit-time-picker__label">{label}</span>
    </>
  );
}
