import { UISolidButton } from "../../../kit/ui_solid_button";
import { TimePicker } from "../../../kit/time_picker/time_picker";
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
        <div
          style={{
            display: "flex",
            gap: u(12),
            padding: `${u(8)} ${u(20)} calc(${u(16)} + var(--safe-bottom, 0px))`,
          }}
        >
          <button
            type="button"
            onClick={() => ctx.close()}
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
          <UISolidButton
            text="确定"
            height={44}
            flex={1}
            onTap={() => {
              ctx.close();
              logic.onSelectCountDownTime();
            }}
          />
        </div>
      </div>
    ),
    { name: COUNT_DOWN_SHEET },
  );
}
