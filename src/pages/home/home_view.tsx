import { useEffect, useRef, type ReactNode } from "react";
import { UIImage } from "../../brick";
import { usePutLogic, useRx } from "../../core/hooks";
import { u } from "../../core/screen";
import { colors } from "../../style/style";
import { KvCountStepsPage } from "./count_steps/count_steps_page";
import { KvHealthIndexPage } from "./health/health_index_page";
import { KvHomeLogic } from "./home_logic";

// The home tab: two swipeable pages under two text tabs, over the top picture.

export const PAGE_ANIMATION_MS = 300;

function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2;
}

export function KvHomePage() {
  const logic = usePutLogic(KvHomeLogic, () => new KvHomeLogic());
  const pager = useRef<PagerHandle | null>(null);
  return (
    <div data-testid="home-page" style={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column", background: colors.white, overflow: "hidden" }}>
      <UIImage assetName="img_bg_home_top.png" width="100%" fit="cover" style={{ position: "absolute", left: 0, top: 0, right: 0, aspectRatio: "375 / 240" }} />
      <HomeTabs logic={logic} onTap={(i) => pager.current?.animateTo(i)} />
      <Pager logic={logic} handle={pager}>
        <KvCountStepsPage />
        <KvHealthIndexPage />
      </Pager>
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

interface PagerHandle {
  animateTo(index: number): void;
}

/** One page per viewport, both kept; swipes snap to a page, tab taps slide over 300 ms. */
function Pager({ logic, handle, children }: { logic: KvHomeLogic; handle: { current: PagerHandle | null }; children: ReactNode[] }) {
  const ref = useRef<HTMLDivElement>(null);
  const frame = useRef<number | null>(null);

  useEffect(() => {
    const stop = () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    };
    handle.current = {
      animateTo(index) {
        const el = ref.current;
        if (!el) return;
        stop();
        logic.onPageChanged(index);
        const from = el.scrollLeft;
        const to = index * el.clientWidth;
        let start: number | null = null;
        el.style.scrollSnapType = "none";
        const step = (now: number) => {
          start ??= now;
          const t = Math.min(1, (now - start) / PAGE_ANIMATION_MS);
          el.scrollLeft = from + (to - from) * easeInOut(t);
          if (t < 1) frame.current = requestAnimationFrame(step);
          else {
            frame.current = null;
            el.style.scrollSnapType = "";
          }
        };
        frame.current = requestAnimationFrame(step);
      },
    };
    return () => {
      stop();
      handle.current = null;
    };
  }, [logic, handle]);

  const onScroll = () => {
    const el = ref.current;
    if (!el || frame.current !== null || el.clientWidth === 0) return;
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (index !== logic.pageIndex.value) logic.onPageChanged(index);
  };

  return (
    <div
      ref={ref}
      data-testid="home-pager"
      onScroll={onScroll}
      style={{ position: "relative", flex: 1, minHeight: 0, display: "flex", overflowX: "auto", overflowY: "hidden", scrollSnapType: "x mandatory", scrollbarWidth: "none", overscrollBehaviorX: "contain" }}
    >
      {children.map((page, i) => (
        <div key={i} role="tabpanel" aria-label={logic.tabTitles[i]} style={{ flex: "0 0 100%", width: "100%", minHeight: 0, display: "flex", flexDirection: "column", scrollSnapAlign: "start", scrollSnapStop: "always" }}>
          {page}
        </div>
      ))}
    </div>
  );
}
