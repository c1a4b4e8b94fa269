import { Picture } from "../../../kit/picture";
import { SolidButton } from "../../../kit/solid_button";
import { PageScaffold } from "../../../kit/page_scaffold";
import { usePutLogic, useRefresh } from "../../../core/hooks";
import { formatTime } from "../../../shared/numbers";
import { ID_ENERGY, ID_STEP, ID_TIME, KvTargetManagerLogic, TargetKind } from "./target_manager_logic";
import { showTargetSheet } from "./target_sheet";
import { FeedSlot } from "../../ads";
import "./target_manager_page.css";

// "目标管理": the three daily targets, each edited in its sheet, and "保存".

export function KvTargetManagerPage() {
  const logic = usePutLogic(KvTargetManagerLogic);
  return (
    <PageScaffold
      title="目标管理"
      footer={
        <div className="target-manager__footer">
          <SolidButton
            text="保存"
            onTap={logic.doClickSave}
            className="target-manager__save"
            testId="target-save"
          />
        </div>
      }
    >
      <div className="target-manager__card">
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
    </PageScaffold>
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
    <button type="button" onClick={() => showTargetSheet(logic, kind)} className="target-manager__row">
      <Picture name={picture} className="target-manager__icon" />
      <span className="target-manager__title">{title}</span>
      <span data-testid={`target-value-${kind}`} className="target-manager__value">
        {text()}
      </span>
      <Picture name="ic_target_set_grey_right_arrow.png" className="target-manager__arrow" />
    </button>
  );
}
