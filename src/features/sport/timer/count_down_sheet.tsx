import { TimePicker } from "../../../kit/time_picker/time_picker";
import { CancelSureButtons } from "../../../kit/cancel_sure_buttons";
import { navigator } from "../../../core/navigator";
import { u } from "../../../core/screen";
import { colors } from "../../../kit/colors";
import type { KvSportTimingLogic } from "./kv_sport_timing_logic";

export const COUNT_DOWN_SHEET = "countDownSheet";

/** The countdown time on the three wheels; each move sets the time, "确定" also redraws it. */
export function showCountDownSheet(logic: KvSportTimingLogic): void {
  void navigator.showSheet(
    (ctx) => (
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
          倒计时
        </div>
        <TimePicker onChange={(t) => logic.onCountDownPicked(t.hour, t.minute, t.second)} />
        <CancelSureButtons
          onCancel={() => ctx.close()}
          onSure={() => {
            ctx.close();
            logic.onSelectCountDownTime();
          }}
        />
      </div>
    ),
    { name: COUNT_DOWN_SHEET },
  );
}
