import { Picture } from "../../kit/picture";
import { SwipePager } from "../../kit/swipe_pager";
import { TabHeader } from "../../kit/tab_header";
import type { ReactNode } from "react";
import { usePutLogic, useRx } from "../../core/hooks";
import { KvCountStepsPage } from "./count_steps/count_steps_page";
import { KvHomeLogic } from "./home_logic";
import "./home_view.css";

// The home tab: two swipeable pages under two text tabs, over the top picture (a background).

/** `healthPage`: the "健康" page, which the health tools provide. */
export function KvHomePage({ healthPage }: { healthPage: ReactNode }) {
  const logic = usePutLogic(KvHomeLogic);
  const pageIndex = useRx(logic.pageIndex);
  return (
    // Its own stacking context, so the picture can sit beneath every text of both pages.
    <div data-testid="home-page" className="home-tab">
      <Picture name="img_bg_home_top.png" className="home-tab__picture" />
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
    <button type="button" onClick={logic.onShowTips} className="home-tab__tips">
      <Picture name="ic_step_desc.png" className="home-tab__tips-icon" />
      无法计步
    </button>
  );
}
