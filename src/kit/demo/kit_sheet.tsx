import { useRef } from "react";
import { TimePicker } from "../time_picker/time_picker";
import { TimeData } from "../time_picker/time_picker_model";
import { UISolidButton } from "../ui_solid_button";
import { u } from "../../core/screen";
import { colors } from "../colors";

/** A bottom sheet with the duration picker; closes with the picked value, or nothing on 取消. */
export function TimeSheet({ initial, close }: { initial: TimeData; close: (picked?: TimeData) => void }) {
  const picked = useRef(initial);
  return (
    <div style={{ background: "#ffffff", borderRadius: `${u(16)} ${u(16)} 0 0`, overflow: "hidden" }}>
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
      <div
        style={{
          display: "flex",
          gap: u(12),
          padding: `${u(8)} ${u(20)} calc(${u(16)} + var(--safe-bottom, 0px))`,
        }}
      >
        <button
          type="button"
          onClick={() => close()}
          style={{
            flex: "1 1 0%",
            height: u(44),
            border: 0,
            borderRadius: u(22),
            background: "#F2F3F5",
            color: colors.subText,
            fontSize: u(16),
            fontWeight: 500,
            cursor: "pointer",
          }}
        >
          取消
        </button>
        <UISolidButton text="确定" height={44} flex={1} onTap={() => close(picked.current)} />
      </div>
    </div>
  );
}
