import { useEffect, useRef } from "react";
import { UIImage } from "../../brick/ui_image";
import { TabHeader } from "../../components/tab_header";
import { usePutLogic, useRx } from "../../core/hooks";
import { u } from "../../core/screen";
import { colors } from "../../style/style";
import { KvNewSportLogic } from "./kv_new_sport_logic";
import { KvSportPlanLogic } from "./kv_sport_plan_logic";
import { KvSportPlanPage } from "./kv_sport_plan_page";
import { KvSportTimingLogic } from "./kv_sport_timing_logic";
import { KvSportTimingPage } from "./kv_sport_timing_page";

const PAGE_ANIMATION_MS = 300;

/** The sport tab: the plan and the timer as two swiping pages under a two-title header. */
export function KvNewSportPage() {
  const logic = usePutLogic(KvNewSportLogic, () => new KvNewSportLogic());
  const plan = usePutLogic(KvSportPlanLogic, () => new KvSportPlanLogic());
  const timing = usePutLogic(KvSportTimingLogic, () => new KvSportTimingLogic());
  const tabIndex = useRx(logic.tabIndex);
  const pager = useRef<HTMLDivElement>(null);
  const animating = useRef<number | null>(null);

  const animateTo = (index: number) => {
    const el = pager.current;
    if (!el) return;
    if (animating.current !== null) cancelAnimationFrame(animating.current);
    const from = el.scrollLeft;
    const to = index * el.clientWidth;
    let start: number | null = null;
    el.style.scrollSnapType = "none";
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / PAGE_ANIMATION_MS);
      const eased = t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2;
      el.scrollLeft = from + (to - from) * eased;
      if (t < 1) animating.current = requestAnimationFrame(step);
      else {
        animating.current = null;
        el.style.scrollSnapType = "";
      }
    };
    animating.current = requestAnimationFrame(step);
  };

  // The pager opens on the current page and keeps it.
  useEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = logic.tabIndex.value * el.clientWidth;
    return () => {
      if (animating.current !== null) cancelAnimationFrame(animating.current);
    };
  }, [logic]);

  const onSelectTab = (index: number) => {
    logic.tabIndex.value = index;
    animateTo(index);
  };

  const onScroll = () => {
    const el = pager.current;
    if (!el || animating.current !== null || el.clientWidth === 0) return;
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (index !== logic.tabIndex.value) logic.tabIndex.value = index;
  };

  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", background: colors.white }}>
      <TabHeader titles={logic.tabList} index={tabIndex} onSelect={onSelectTab} trailing={tabIndex === 0 ? <SwitchTypeButton logic={logic} /> : null} />
      <div
        ref={pager}
        onScroll={onScroll}
        data-testid="sport-pager"
        style={{ flex: 1, minHeight: 0, display: "flex", overflowX: "auto", overflowY: "hidden", scrollSnapType: "x mandatory", scrollbarWidth: "none", overscrollBehaviorX: "contain" }}
      >
        <Page visible={tabIndex === 0}>
          <KvSportPlanPage logic={plan} />
        </Page>
        <Page visible={tabIndex === 1}>
          <KvSportTimingPage logic={timing} />
        </Page>
      </div>
    </div>
  );
}

function Page({ visible, children }: { visible: boolean; children: React.ReactNode }) {
  return (
    <div aria-hidden={!visible} style={{ flex: "0 0 100%", minWidth: 0, display: "flex", flexDirection: "column", scrollSnapAlign: "start", scrollSnapStop: "always" }}>
      {children}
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
      style={{
        alignSelf: "center",
        minHeight: u(32),
        marginTop: u(10),
        padding: `0 ${u(12)}`,
        border: 0,
        borderRadius: u(16),
        background: "linear-gradient(90deg, #FFE3DE, #FFF1EE)",
        color: colors.theme,
        fontSize: u(13),
        fontWeight: 500,
        display: "flex",
        alignItems: "center",
        gap: u(4),
        cursor: "pointer",
        touchAction: "manipulation",
      }}
    >
      {name}
      <UIImage assetName="ic_switch_sport_type.png" width={12} height={12} />
    </button>
  );
}
