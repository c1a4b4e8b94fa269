import { useRef } from "react";
import { TimePicker } from "../time_picker/time_picker";
import { TimeData } from "../time_picker/time_picker_model";
import { CancelSureButtons } from "../cancel_sure_buttons";
import { u } from "../../core/screen";
import { colors } from "../colors";

/** A bottom sheet with the duration picker; closes with the picked value, or nothing on 取消. */
export function TimeSheet({ initial, close }: { initial: TimeData; close: (picked?: TimeData) => void }) {
  const picked = useRef(initial);
  return (
    <div style={{ background: colors.white, borderRadius: `${u(16)} ${u(16)} 0 0`, overflow: "hidden" }}>
      <div
        style={{
          textAlign: "center",
          padding: `${u(18)} 0 ${u(6)}`,
          fontSize: u(17),
          fontWeight: 700,
          color: colors.text,
        }}
      >
        走路计时
      </div>
      <TimePicker initialTime={initial} onChange={(t) => (picked.current = t)} />
      <CancelSureButtons onCancel={() => close()} onSure={() => close(picked.current)} />
    </div>
  );
}
