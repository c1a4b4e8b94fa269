import { useEffect, useRef, type ReactNode } from "react";
import "./swipe_pager.css";

// A horizontal page view: swiping snaps to a page and reports it; a new `index` from outside
// (a tap on a header title) slides there in `animateMs`, ease-in-out.

export const PAGE_ANIMATION_MS = 300;
// Swipes snap to whole pages (swipe_pager.css); a slide from outside turns snapping off on the
// element until it has arrived.

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

export function SwipePager({
  index,
  onIndexChange,
  pages,
  animateMs = PAGE_ANIMATION_MS,
  label,
  pageLabels,
  testId,
}: {
  index: number;
  onIndexChange: (index: number) => void;
  pages: readonly ReactNode[];
  animateMs?: number;
  label?: string;
  /** Accessible names of the pages (their tab titles). */
  pageLabels?: readonly string[];
  testId?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const animating = useRef<number | null>(null);
  const indexRef = useRef(index);
  indexRef.current = index;
  /** The page a swipe reported last: that change is the swipe's own, the snap finishes it. */
  const swipedTo = useRef<number | null>(null);

  // Starts on `index`, and keeps its page when the width changes.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const place = () => {
      if (animating.current === null) el.scrollLeft = indexRef.current * el.clientWidth;
    };
    // A new pager already shows its first page: reading its width here would lay out the whole
    // screen before its first frame for nothing.
    if (indexRef.current !== 0) place();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(place);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // A new pager is placed by the effect above; reading its width here would lay it out too.
  const mounted = useRef(false);
  useEffect(() => {
    const el = ref.current;
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    if (!el || el.clientWidth === 0) return;
    if (swipedTo.current === index) return;
    swipedTo.current = null;
    const target = index * el.clientWidth;
    if (Math.abs(el.scrollLeft - target) < 1) return;
    const from = el.scrollLeft;
    const startedAt = performance.now();
    el.style.scrollSnapType = "none";
    const step = (now: number) => {
      const t = Math.min(1, (now - startedAt) / animateMs);
      el.scrollLeft = from + (target - from) * easeInOut(t);
      if (t < 1) animating.current = requestAnimationFrame(step);
      else {
        animating.current = null;
        el.style.scrollSnapType = "";
      }
    };
    if (animating.current !== null) cancelAnimationFrame(animating.current);
    animating.current = requestAnimationFrame(step);
    return () => {
      if (animating.current !== null) cancelAnimationFrame(animating.current);
      animating.current = null;
      el.style.scrollSnapType = "";
    };
  }, [index, animateMs]);

  const onScroll = () => {
    const el = ref.current;
    if (!el || animating.current !== null || el.clientWidth === 0) return;
    const page = Math.round(el.scrollLeft / el.clientWidth);
    if (page !== indexRef.current && page >= 0 && page < pages.length) {
      swipedTo.current = page;
      onIndexChange(page);
    }
  };

  return (
    <div ref={ref} onScroll={onScroll} aria-label={label} data-testid={testId} className="kit-pager">
      {pages.map((page, i) => (
        <div
          key={i}
          role="tabpanel"
          aria-label={pageLabels?.[i]}
          aria-hidden={i !== index}
          className="kit-pager__page"
        >
          {page}
        </div>
      ))}
    </div>
  );
}
