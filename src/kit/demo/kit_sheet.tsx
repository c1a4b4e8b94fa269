import { useRef } from "react";
import { TimePicker } from "../time_picker/time_picker";
import { TimeData } from "../time_picker/time_picker_model";
import { CancelSureButtons } from "../cancel_sure_buttons";
import { Sheet } from "../sheet";

/** A bottom sheet with the duration picker; closes with the picked value, or nothing on 取消. */
export function TimeSheet({ initial, close }: { initial: TimeData; close: (picked?: TimeData) => void }) {
  const picked = useRef(initial);
  return (
    <Sheet title="走路计时">
      <TimePicker initialTime={initial} onChange={(t) => (picked.current = t)} />
      <CancelSureButtons onCancel={() => close()} onSure={() => close(picked.current)} />
    </Sheet>
  );
}
