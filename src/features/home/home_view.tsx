import { UIImage } from "../../kit";
import { SwipePager } from "../../kit/swipe_pager";
import { TabHeader } from "../../kit/tab_header";
import type { ReactNode } from "react";
import { usePutLogic, useRx } from "../../core/hooks";
import { u } from "../../core/screen";
import { colors } from "../../kit/colors";
import { KvCountStepsPage } from "./count_steps/count_steps_page";
import { KvHomeLogic } from "./home_logic";

// The home tab: two swipeable pages under two text tabs, over the top picture (a background).

/** `healthPage`: the "健康" page, which the health tools provide. */
export function KvHomePage({ healthPage }: { healthPage: ReactNode }) {
  const logic = usePutLogic(KvHomeLogic);
  const pageIndex = useRx(logic.pageIndex);
  return (
    // Its own stacking context, so the picture can sit beneath every text of both pages.
    <div
      data-testid="home-page"
      style={{
        position: "relative",
        isolation: "isolate",
        flex: 1,
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        background: colors.white,
        overflow: "hidden",
      }}
    >
      <UIImage
        assetName="img_bg_home_top.png"
        width="100%"
        fit="cover"
        style={{
          position: "absolute",
          zIndex: -1,
          left: 0,
          top: 0,
          right: 0,
          aspectRatio: "375 / 240",
          pointerEvents: "none",
        }}
      />
      <TabHeader
        titles={logic.tabTitles}
        index={pageIndex}
        onSelect={(i) => logic.onPageChanged(i)}
        trailing={pageIndex === 0 ? <CannotCountLink logic={logic} /> : null}
      />
      <SwipePager
        index={pageIndex}
        onIndexChange={(i) => logic.onPageChanged(i)}
        pages={[<KvCountStepsPage key="steps" />, healthPage]}
        pageLabels={logic.tabTitles}
        testId="home-pager"
      />
    </div>
  );
}

/** Shown beside the titles while the "计步" page is on screen. */
function CannotCountLink({ logic }: { logic: KvHomeLogic }) {
  return (
    <button
      type="button"
      onClick={logic.onShowTips}
      style={{
        alignSelf: "flex-end",
        height: u(44),
        padding: `0 ${u(8)}`,
        border: 0,
        background: "transparent",
        display: "flex",
        alignItems: "center",
        gap: u(3),
        fontSize: u(12),
        color: colors.subText,
        cursor: "pointer",
      }}
    >
      <UIImage assetName="ic_step_desc.png" width={14} height={14} />
      无法计步
    </button>
  );
}
