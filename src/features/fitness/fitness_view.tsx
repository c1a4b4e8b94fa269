import { TabHeader } from "../../kit/tab_header";
import { usePutLogic, useRx } from "../../core/hooks";
import { u } from "../../core/screen";
import { BrickKit } from "../../kit/kit_images";
import { colors } from "../../kit/colors";
import { KvFitnessLogic, RECORDS_PAGE_INDEX } from "./fitness_logic";
import { KvFitnessRecordLogic } from "./fitness_record_logic";
import { KvFitnessRecordPage } from "./fitness_record_view";
import { KvFitnessSiftPage } from "./fitness_sift_view";
import { SwipePager } from "../../kit/swipe_pager";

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
    <div
      data-testid="fitness-tab"
      style={{
        position: "relative",
        flex: "1 1 auto",
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        background: colors.white,
      }}
    >
      <img
        src={BrickKit.imageUrl("ic_fitness_bg.png")}
        alt=""
        draggable={false}
        style={{
          position: "absolute",
          top: 0,
          left: 0,
          width: "100%",
          aspectRatio: "375 / 280",
          objectFit: "cover",
          pointerEvents: "none",
        }}
      />
      <div
        style={{
          position: "relative",
          flex: "1 1 auto",
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
        }}
      >
        <TabHeader
          titles={logic.tabList}
          index={index}
          onSelect={setIndex}
          trailing={
            index === RECORDS_PAGE_INDEX ? (
              <button
                type="button"
                onClick={logic.onCleanFitnessRecords}
                style={{
                  alignSelf: "flex-end",
                  minHeight: u(44),
                  padding: `0 ${u(10)}`,
                  border: 0,
                  background: "transparent",
                  color: colors.subText,
                  fontSize: u(13),
                  cursor: "pointer",
                }}
              >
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
