import { useLayoutEffect, useReducer, useRef, useState, type Ref } from "react";
import { u } from "../../core/screen";
import { colors } from "../colors";
import { Wheel, type WheelHandle } from "../wheel/wheel";
import { TimeData, TimePickerModel } from "./time_picker_model";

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
      <div
        style={{ position: "relative", height: u(AREA_HEIGHT), background: colors.white, overflow: "hidden" }}
      >
        <div
          aria-hidden="true"
          style={{
            position: "absolute",
            left: u(16),
            right: u(16),
            top: "50%",
            height: u(36),
            transform: "translateY(-50%)",
            borderRadius: u(12),
            background: colors.wheelBand,
          }}
        />
        <div
          style={{
            position: "relative",
            display: "flex",
            alignItems: "center",
            height: "100%",
            padding: `0 ${u(20)}`,
          }}
        >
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
        </div>
      </div>
      <div style={{ height: "var(--safe-bottom, 0px)", background: colors.white }} />
    </div>
  );
}

const FADE = "linear-gradient(to bottom, transparent 0%, #000 32%, #000 68%, transparent 100%)";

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
      <div style={{ flex: "1 1 0%", minWidth: 0 }}>
        <Wheel
          ref={wheelRef}
          items={texts}
          rowHeight={TIME_PICKER_ROW_HEIGHT}
          height={AREA_HEIGHT}
          initialIndex={index}
          onCenterChange={onChange}
          ariaLabel={label}
          testId={`wheel-${label}`}
          style={{ maskImage: FADE, WebkitMaskImage: FADE }}
          renderRow={(text, i) => {
            const selected = i === index;
            return (
              <span
                style={{
                  fontSize: u(selected ? 16 : 15),
                  fontWeight: selected ? 500 : 400,
                  color: selected ? colors.text : colors.subText,
                  lineHeight: 1,
                  whiteSpace: "nowrap",
                }}
              >
                {text}
              </span>
            );
          }}
        />
      </div>
      <span
        style={{
          fontSize: u(16),
          fontWeight: 500,
          lineHeight: 1,
          color: colors.text,
          flexShrink: 0,
          padding: `0 ${u(4)}`,
        }}
      >
        {label}
      </span>
    </>
  );
}
