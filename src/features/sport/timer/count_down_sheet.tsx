import { TimePicker } from "../../../kit/time_picker/time_picker";
import { CancelSureButtons } from "../../../kit/cancel_sure_buttons";
import { navigator } from "../../../core/navigator";
import { Sheet } from "../../../kit/sheet";
import type { KvSportTimingLogic } from "./kv_sport_timing_logic";

export const COUNT_DOWN_SHEET = "countDownSheet";

/** The countdown time on the three wheels; each move sets the time, "确定" also redraws it. */
export function showCountDownSheet(logic: KvSportTimingLogic): void {
  void navigator.showSheet(
    (ctx) => (
      <Sheet title="倒计时">
        <TimePicker onChange={(t) => logic.onCountDownPicked(t.hour, t.minute, t.second)} />
        <CancelSureButtons
          onCancel={() => ctx.close()}
          onSure={() => {
            ctx.close();
            logic.onSelectCountDownTime();
          }}
        />
      </Sheet>
    ),
    { name: COUNT_DOWN_SHEET },
  );
}
