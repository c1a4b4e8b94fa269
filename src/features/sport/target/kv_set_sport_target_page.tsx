import { UIImage } from "../../../kit/ui_image";
import { UISolidButton } from "../../../kit/ui_solid_button";
import { MyAppBar } from "../../../kit/my_app_bar";
import { Wheel } from "../../../kit/wheel/wheel";
import { useRefresh } from "../../../core/hooks";
import { u } from "../../../core/screen";
import { colors, kAppWhiteColor } from "../../../kit/colors";
import { doubleText, TARGET_VALUES, type KvSetSportTargetLogic } from "./kv_set_sport_target_logic";

const ROW_HEIGHT = 30;

/** Picks the distance target; "确定" closes with it. */
export function KvSetSportTargetPage({
  logic,
  close,
}: {
  logic: KvSetSportTargetLogic;
  close: (target: number) => void;
}) {
  useRefresh(logic, "*");
  return (
    <div
      style={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0, background: colors.white }}
    >
      <MyAppBar title="设定目标" backgroundColor={kAppWhiteColor} />
      <div style={{ flex: 1, overflowY: "auto", padding: `${u(16)} ${u(16)} 0` }}>
        <section
          style={{
            position: "relative",
            minHeight: u(120),
            borderRadius: u(16),
            padding: `${u(22)} ${u(20)}`,
            background: `linear-gradient(135deg, ${colors.targetCardStart} 0%, ${colors.targetCardMiddle} 60%, ${colors.white} 100%)`,
            overflow: "hidden",
          }}
        >
          <div style={{ fontSize: u(14), color: colors.subText }}>跑步总距离（公里）</div>
          <div style={{ marginTop: u(10), display: "flex", alignItems: "baseline", gap: u(4) }}>
            <span
              data-testid="target-kilometre"
              style={{
                fontSize: u(40),
                fontWeight: 800,
                color: colors.text,
                fontVariantNumeric: "tabular-nums",
              }}
            >
              {logic.targetKilometer.toFixed(1)}
            </span>
            <span style={{ fontSize: u(14), color: colors.text }}>公里</span>
          </div>
          <UIImage
            assetName="ic_target_set.png"
            width={80}
            height={80}
            style={{ position: "absolute", right: u(12), bottom: u(6) }}
          />
        </section>
        <div style={{ marginTop: u(28), display: "flex", alignItems: "center", gap: u(12) }}>
          <span style={{ fontSize: u(15), color: colors.text, width: u(44) }}>距离</span>
          <div style={{ flex: 1, minWidth: 0 }}>
            <Wheel
              items={TARGET_VALUES}
              rowHeight={ROW_HEIGHT}
              height={ROW_HEIGHT * 7}
              initialIndex={logic.startIndex}
              onCenterChange={logic.onSelectIndex}
              ariaLabel="目标距离"
              testId="target-wheel"
              renderRow={(value, _i, selected) => {
                const current = value === logic.targetKilometer;
                return (
                  <span
                    style={{
                      display: "block",
                      textAlign: "center",
                      lineHeight: u(ROW_HEIGHT),
                      fontSize: u(16),
                      transform: selected ? "scale(1.5)" : undefined,
                      transition: "transform 120ms",
                      fontWeight: current ? 700 : 400,
                      color: current ? colors.text : colors.sub2Text,
                    }}
                  >
                    {doubleText(value)}
                  </span>
                );
              }}
            />
          </div>
          <span style={{ fontSize: u(15), color: colors.text, width: u(44), textAlign: "right" }}>公里</span>
        </div>
      </div>
      <div style={{ flexShrink: 0, padding: `${u(12)} ${u(16)} calc(${u(16)} + var(--safe-bottom, 0px))` }}>
        <UISolidButton text="确定" height={48} width="100%" onTap={() => close(logic.targetKilometer)} />
      </div>
    </div>
  );
}
