import { Picture } from "../../../kit/picture";
import { SwipePager } from "../../../kit/swipe_pager";
import { TabHeader } from "../../../kit/tab_header";
import { usePutLogic, useRx } from "../../../core/hooks";
import { KvNewSportLogic } from "./kv_new_sport_logic";
import { KvSportPlanLogic } from "../plan/kv_sport_plan_logic";
import { KvSportPlanPage } from "../plan/kv_sport_plan_page";
import { KvSportTimingLogic } from "../timer/kv_sport_timing_logic";
import { KvSportTimingPage } from "../timer/kv_sport_timing_page";
import "./kv_new_sport_page.css";

/** The sport tab: the plan and the timer as two swiping pages under a two-title header. */
export function KvNewSportPage() {
  const logic = usePutLogic(KvNewSportLogic);
  const plan = usePutLogic(KvSportPlanLogic);
  const timing = usePutLogic(KvSportTimingLogic);
  const tabIndex = useRx(logic.tabIndex);
  const onSelectTab = (index: number) => {
    logic.tabIndex.value = index;
  };

  return (
    <div className="sport-tab">
      <TabHeader
        titles={logic.tabList}
        index={tabIndex}
        onSelect={onSelectTab}
        trailing={tabIndex === 0 ? <SwitchTypeButton logic={logic} /> : null}
      />
      <SwipePager
        index={tabIndex}
        onIndexChange={onSelectTab}
        pages={[
          <KvSportPlanPage key="plan" logic={plan} />,
          <KvSportTimingPage key="timing" logic={timing} />,
        ]}
        pageLabels={logic.tabList}
        testId="sport-pager"
      />
    </div>
  );
}

function SwitchTypeButton({ logic }: { logic: KvNewSportLogic }) {
  const name = useRx(logic.sportTypeName);
  return (
    <button
      type="button"
      aria-label={`切换运动类型：${name}`}
      onClick={logic.onSwitchSportType}
      className="sport-tab__type"
    >
      {name}
      <Picture name="ic_switch_sport_type.png" className="sport-tab__type-icon" />
    </button>
  );
}
