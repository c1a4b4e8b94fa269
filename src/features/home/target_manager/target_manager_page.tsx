import { UIImage, UISolidButton } from "../../../kit";
import { MyAppBar } from "../../../kit/my_app_bar";
import { usePutLogic, useRefresh } from "../../../core/hooks";
import { u } from "../../../core/screen";
import { colors } from "../../../kit/colors";
import { formatTime } from "../../../shared/numbers";
import { ID_ENERGY, ID_STEP, ID_TIME, KvTargetManagerLogic, TargetKind } from "./target_manager_logic";
import { showTargetSheet } from "./target_sheet";
import { FeedSlot } from "../../ads";

// "目标管理": the three daily targets, each edited in its sheet, and "保存".

export function KvTargetManagerPage() {
  const logic = usePutLogic(KvTargetManagerLogic);
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        background: colors.background,
      }}
    >
      <MyAppBar title="目标管理" backIcon="icon_common_black_back.png" />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <div
          style={{
            margin: `${u(12)} ${u(16)} 0`,
            borderRadius: u(12),
            background: colors.white,
            overflow: "hidden",
          }}
        >
          <TargetRow
            logic={logic}
            kind={TargetKind.step}
            id={ID_STEP}
            picture="ic_target_set_step.png"
            title="步数"
            text={() => `当前目标${logic.stepTarget}步`}
          />
          <TargetRow
            logic={logic}
            kind={TargetKind.energy}
            id={ID_ENERGY}
            picture="ic_target_set_kal.png"
            title="卡路里"
            text={() => `当前目标${logic.energyTarget}卡`}
          />
          <TargetRow
            logic={logic}
            kind={TargetKind.time}
            id={ID_TIME}
            picture="ic_target_set_time.png"
            title="走路计时"
            text={() => `当前目标${formatTime(logic.timeTarget, true)}`}
          />
        </div>
        <FeedSlot place="targetManager" />
      </div>
      <div
        style={{
          flexShrink: 0,
          padding: `${u(12)} ${u(16)} calc(${u(16)} + var(--safe-bottom, 0px))`,
          background: colors.background,
        }}
      >
        <UISolidButton text="保存" onTap={logic.doClickSave} height={48} width="100%" testId="target-save" />
      </div>
    </div>
  );
}

function TargetRow({
  logic,
  kind,
  id,
  picture,
  title,
  text,
}: {
  logic: KvTargetManagerLogic;
  kind: TargetKind;
  id: string;
  picture: string;
  title: string;
  text: () => string;
}) {
  useRefresh(logic, id);
  return (
    <button
      type="button"
      onClick={() => showTargetSheet(logic, kind)}
      style={{
        width: "100%",
        minHeight: u(64),
        display: "flex",
        alignItems: "center",
        gap: u(12),
        padding: `0 ${u(16)}`,
        border: 0,
        borderBottom: kind === TargetKind.time ? 0 : `0.5px solid ${colors.divider}`,
        background: "transparent",
        cursor: "pointer",
        textAlign: "left",
      }}
    >
      <UIImage assetName={picture} width={32} height={32} />
      <span style={{ flex: 1, fontSize: u(16), fontWeight: 500, color: colors.text }}>{title}</span>
      <span
        data-testid={`target-value-${kind}`}
        style={{ fontSize: u(14), color: colors.subText, fontVariantNumeric: "tabular-nums" }}
      >
        {text()}
      </span>
      <UIImage assetName="ic_target_set_grey_right_arrow.png" width={12} height={12} />
    </button>
  );
}
