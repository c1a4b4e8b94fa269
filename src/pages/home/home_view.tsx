import { UIImage } from "../../brick";
import { SwipePager } from "../../components/swipe_pager";
import { usePutLogic, useRx } from "../../core/hooks";
import { u } from "../../core/screen";
import { colors } from "../../style/style";
import { KvCountStepsPage } from "./count_steps/count_steps_page";
import { KvHealthIndexPage } from "./health/health_index_page";
import { KvHomeLogic } from "./home_logic";

// The home tab: two swipeable pages under two text tabs, over the top picture.

export function KvHomePage() {
  const logic = usePutLogic(KvHomeLogic, () => new KvHomeLogic());
  const pageIndex = useRx(logic.pageIndex);
  return (
    <div data-testid="home-page" style={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column", background: colors.white, overflow: "hidden" }}>
      <UIImage assetName="img_bg_home_top.png" width="100%" fit="cover" style={{ position: "absolute", left: 0, top: 0, right: 0, aspectRatio: "375 / 240" }} />
      <HomeTabs logic={logic} onTap={(i) => logic.onPageChanged(i)} />
      <SwipePager
        index={pageIndex}
        onIndexChange={(i) => logic.onPageChanged(i)}
        pages={[<KvCountStepsPage key="steps" />, <KvHealthIndexPage key="health" />]}
        pageLabels={logic.tabTitles}
        testId="home-pager"
      />
    </div>
  );
}

function HomeTabs({ logic, onTap }: { logic: KvHomeLogic; onTap: (index: number) => void }) {
  const pageIndex = useRx(logic.pageIndex);
  return (
    <div style={{ position: "relative", flexShrink: 0, paddingTop: "var(--safe-top, 0px)" }}>
      <div role="tablist" style={{ height: u(52), display: "flex", alignItems: "flex-end", gap: u(22), padding: `0 ${u(20)} ${u(4)}` }}>
        {logic.tabTitles.map((title, i) => {
          const selected = i === pageIndex;
          return (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={() => onTap(i)}
              style={{ minWidth: u(44), height: u(44), padding: 0, border: 0, background: "transparent", cursor: "pointer", display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "flex-end" }}
            >
              <span style={{ fontSize: u(selected ? 20 : 16), fontWeight: selected ? 700 : 400, color: selected ? colors.text : colors.sub2Text, lineHeight: 1.2, transition: "font-size 150ms" }}>{title}</span>
              <span style={{ height: u(6), marginTop: u(2), display: "flex" }}>{selected && <UIImage assetName="ic_home_tab_indicator.png" width={22} height={6} />}</span>
            </button>
          );
        })}
      </div>
      {pageIndex === 0 && (
        <button
          type="button"
          onClick={logic.onShowTips}
          style={{ position: "absolute", right: u(8), bottom: u(4), height: u(44), padding: `0 ${u(8)}`, border: 0, background: "transparent", display: "flex", alignItems: "center", gap: u(3), fontSize: u(12), color: colors.subText, cursor: "pointer" }}
        >
          <UIImage assetName="ic_step_desc.png" width={14} height={14} />
          无法计步
        </button>
      )}
    </div>
  );
}
