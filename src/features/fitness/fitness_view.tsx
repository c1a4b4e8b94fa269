import { TabHeader } from "../../kit/tab_header";
import { usePutLogic, useRx } from "../../core/hooks";
import { BrickKit } from "../../kit/kit_images";
import { KvFitnessLogic, RECORDS_PAGE_INDEX } from "./fitness_logic";
import { KvFitnessRecordLogic } from "./fitness_record_logic";
import { KvFitnessRecordPage } from "./fitness_record_view";
import { KvFitnessSiftPage } from "./fitness_sift_view";
import { SwipePager } from "../../kit/swipe_pager";
import "./fitness_view.css";

// The fitness tab: "健身精选" and "健身记录" under a two-title header.

export function KvFitnessPage() {
  const logic = usePutLogic(KvFitnessLogic);
  // Made here rather than by its page, so "清空记录" can reach it.
  const recordLogic = usePutLogic(KvFitnessRecordLogic);
  const index = useRx(logic.tabIndex);
  const setIndex = (i: number) => {
    logic.tabIndex.value = i;
  };
  return (
    <div data-testid="fitness-tab" className="fitness-tab">
      <img
        src={BrickKit.imageUrl("ic_fitness_bg.png")}
        alt=""
        draggable={false}
        className="fitness-tab__picture"
      />
      <div className="fitness-tab__content">
        <TabHeader
          titles={logic.tabList}
          index={index}
          onSelect={setIndex}
          trailing={
            index === RECORDS_PAGE_INDEX ? (
              <button type="button" onClick={logic.onCleanFitnessRecords} className="fitness-tab__clean">
                清空记录
              </button>
            ) : null
          }
        />
        <SwipePager
          index={index}
          onIndexChange={setIndex}
          pages={[
            <KvFitnessSiftPage key="sift" />,
            <KvFitnessRecordPage key="records" logic={recordLogic} />,
          ]}
        />
      </div>
    </div>
  );
}
