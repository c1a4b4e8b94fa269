import { useEffect, useRef, useState } from "react";
import { TimePicker } from "../../../kit/time_picker/time_picker";
import { CancelSureButtons } from "../../../kit/cancel_sure_buttons";
import { Sheet } from "../../../kit/sheet";
import { TimeData } from "../../../kit/time_picker/time_picker_model";
import type { WheelHandle } from "../../../kit/wheel/wheel";
import { WheelColumn, WheelPanel } from "../../../kit/wheel/wheel_column";
import { navigator } from "../../../core/navigator";
import { timers } from "../../../core/timers";
import { TargetKind, type KvTargetManagerLogic } from "./target_manager_logic";
import "./target_sheet.css";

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
    <WheelPanel className="target-sheet__wheel">
      <WheelColumn
        wheelRef={wheel}
        items={options}
        text={(value) => value}
        selectedIndex={centre}
        unit={UNITS[kind]}
        rowHeight={TARGET_ROW_HEIGHT}
        initialIndex={0}
        ariaLabel={TITLES[kind]}
        testId={`target-wheel-${kind}`}
        onChange={(index) => {
          setCentre(index);
          logic.onWheelIndexChanged(kind, index);
        }}
      />
    </WheelPanel>
  );
}
