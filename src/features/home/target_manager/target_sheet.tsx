import { useEffect, useRef, useState } from "react";
import { TimePicker } from "../../../kit/time_picker/time_picker";
import { CancelSureButtons } from "../../../kit/cancel_sure_buttons";
import { Sheet } from "../../../kit/sheet";
import { TimeData } from "../../../kit/time_picker/time_picker_model";
import { Wheel, type WheelHandle } from "../../../kit/wheel/wheel";
import { navigator } from "../../../core/navigator";
import { u } from "../../../core/screen";
import { timers } from "../../../core/timers";
import { colors } from "../../../kit/colors";
import { TargetKind, type KvTargetManagerLogic } from "./target_manager_logic";

// The sheet of one target: a wheel of values (steps, energy) or the time picker.

export const TARGET_SHEET = "targetSheet";
export const TARGET_ROW_HEIGHT = 45;
/** The wheel opens at row 0 and moves to the current value once the sheet is up. */
export const SHEET_SCROLL_DELAY_MS = 200;
const SCROLL_MS = 200;

const TITLES: Record<TargetKind, string> = {
  [TargetKind.step]: "步数",
  [TargetKind.energy]: "卡路里",
  [TargetKind.time]: "走路计时",
};
const UNITS = { [TargetKind.step]: "步", [TargetKind.energy]: "卡" } as const;

/** Opens the sheet of `kind`; "确定" closes it, then applies the value. */
export function showTargetSheet(logic: KvTargetManagerLogic, kind: TargetKind): void {
  void navigator
    .showSheet<boolean>(
      (ctx) => <TargetSheet logic={logic} kind={kind} close={(confirmed) => ctx.close(confirmed)} />,
      { name: TARGET_SHEET },
    )
    .then((confirmed) => {
      if (confirmed) logic.setTargetValue(kind);
    });
}

function TargetSheet({
  logic,
  kind,
  close,
}: {
  logic: KvTargetManagerLogic;
  kind: TargetKind;
  close: (confirmed: boolean) => void;
}) {
  return (
    <Sheet title={TITLES[kind]} testId="target-sheet">
      {kind === TargetKind.time ? (
        <TimePicker
          initialTime={new TimeData(logic.pickerHour, logic.pickerMinute, 0)}
          onChange={(t) => logic.onTimePicked(t.toString())}
        />
      ) : (
        <ValueWheel logic={logic} kind={kind} />
      )}
      <CancelSureButtons onCancel={() => close(false)} onSure={() => close(true)} sureTestId="sheet-sure" />
    </Sheet>
  );
}

function ValueWheel({
  logic,
  kind,
}: {
  logic: KvTargetManagerLogic;
  kind: TargetKind.step | TargetKind.energy;
}) {
  const wheel = useRef<WheelHandle>(null);
  const options = kind === TargetKind.step ? logic.stepOptions : logic.energyOptions;
  const [centre, setCentre] = useState(0);

  useEffect(() => {
    const move = timers.delay(SHEET_SCROLL_DELAY_MS, () => {
      const index = logic.wheelIndexOf(kind);
      setCentre(index);
      wheel.current?.scrollToIndex(index, { animated: true, durationMs: SCROLL_MS });
    });
    return () => move.cancel();
  }, [logic, kind]);

  return (
    <div style={{ position: "relative", padding: `0 ${u(20)}` }}>
      <div
        aria-hidden="true"
        style={{
          position: "absolute",
          left: u(16),
          right: u(16),
          top: "50%",
          height: u(TARGET_ROW_HEIGHT - 6),
          transform: "translateY(-50%)",
          borderRadius: u(12),
          background: colors.wheelBand,
        }}
      />
      <Wheel
        ref={wheel}
        items={options}
        rowHeight={TARGET_ROW_HEIGHT}
        initialIndex={0}
        ariaLabel={TITLES[kind]}
        testId={`target-wheel-${kind}`}
        onCenterChange={(index) => {
          setCentre(index);
          logic.onWheelIndexChanged(kind, index);
        }}
        renderRow={(value, index) => {
          const selected = index === centre;
          return (
            <span
              style={{
                position: "relative",
                fontSize: u(selected ? 18 : 15),
                fontWeight: selected ? 600 : 400,
                color: selected ? colors.text : colors.sub2Text,
                lineHeight: 1,
              }}
            >
              {value}
              {selected && (
                <span
                  style={{
                    position: "absolute",
                    left: "100%",
                    bottom: 0,
                    marginLeft: u(4),
                    fontSize: u(13),
                    fontWeight: 400,
                    whiteSpace: "nowrap",
                  }}
                >
                  {UNITS[kind]}
                </span>
              )}
            </span>
          );
        }}
      />
    </div>
  );
}
