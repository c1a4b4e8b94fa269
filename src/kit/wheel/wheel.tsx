import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
  type Ref,
} from "react";
import { cx } from "../class_names";
import "./wheel.css";

// The app's one scroll wheel: rows in a vertical list that snaps to rows, the centre row being
// the selected one. Touch and the mouse wheel scroll it natively; a mouse can also drag it.
// Every change of the centre row is reported, also while it still moves; moves made through
// `scrollToIndex` are the caller's own and are not reported.

export interface ScrollToOptions {
  animated?: boolean;
  durationMs?: number;
}

export interface WheelHandle {
  scrollToIndex(index: number, options?: ScrollToOptions): void;
  /** The centre row now. */
  readonly index: number;
}

export interface WheelProps<T> {
  items: readonly T[];
  /** Row height in design units. */
  rowHeight: number;
  /** Height of the wheel in design units; default five rows. */
  height?: number;
  initialIndex?: number;
  onCenterChange?: (index: number) => void;
  /** Draws one row; `selected` is true for the centre row. */
  renderRow: (item: T, index: number, selected: boolean) => ReactNode;
  itemKey?: (item: T, index: number) => string | number;
  ariaLabel?: string;
  testId?: string;
  className?: string;
  ref?: Ref<WheelHandle>;
}

const DEFAULT_ANIMATION_MS = 200;
const SETTLE_MS = 160;
const DRAG_SLOP_PX = 5;

function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2;
}

function clamp(i: number, n: number): number {
  return Math.max(0, Math.min(n - 1, i));
}

export function Wheel<T>({
  items,
  rowHeight,
  height = rowHeight * 5,
  initialIndex = 0,
  onCenterChange,
  renderRow,
  itemKey,
  ariaLabel,
  testId,
  className,
  ref,
}: WheelProps<T>) {
  const listRef = useRef<HTMLDivElement>(null);
  const count = items.length;
  const [centre, setCentre] = useState(() => clamp(initialIndex, count));
  const centreRef = useRef(centre);
  const silent = useRef(false);
  const frame = useRef<number | null>(null);
  const drag = useRef<{ id: number; y: number; top: number; moved: boolean } | null>(null);
  const suppressClick = useRef(false);
  const onChangeRef = useRef(onCenterChange);
  onChangeRef.current = onCenterChange;

  /** Row height in px as laid out (design units stand in where nothing is laid out). */
  const rowPx = (): number => {
    const row = listRef.current?.querySelector<HTMLElement>("[data-wheel-row]");
    const px = row?.getBoundingClientRect().height ?? 0;
    return px > 0 ? px : rowHeight;
  };

  const select = (index: number, notify: boolean) => {
    if (index === centreRef.current) return;
    centreRef.current = index;
    setCentre(index);
    if (notify) onChangeRef.current?.(index);
  };

  const stopAnimation = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  };

  const moveTo = (index: number, animated: boolean, durationMs: number, notify: boolean) => {
    const el = listRef.current;
    if (!el || count === 0) return;
    const target = clamp(index, count);
    stopAnimation();
    if (!notify) {
      silent.current = true;
      select(target, false);
    }
    const to = target * rowPx();
    if (!animated || durationMs <= 0) {
      el.scrollTop = to;
      frame.current = requestAnimationFrame(() => {
        frame.current = null;
        silent.current = false;
      });
      return;
    }
    const from = el.scrollTop;
    let start: number | null = null;
    el.style.scrollSnapType = "none";
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / durationMs);
      el.scrollTop = from + (to - from) * easeInOut(t);
      if (t < 1) {
        frame.current = requestAnimationFrame(step);
        return;
      }
      el.style.scrollSnapType = "";
      // The last scroll event of the move arrives on the next frame.
      frame.current = requestAnimationFrame(() => {
        frame.current = null;
        silent.current = false;
      });
    };
    frame.current = requestAnimationFrame(step);
  };

  useImperativeHandle(ref, () => ({
    scrollToIndex(index, options = {}) {
      moveTo(index, options.animated ?? false, options.durationMs ?? DEFAULT_ANIMATION_MS, false);
    },
    get index() {
      return centreRef.current;
    },
  }));

  useLayoutEffect(() => {
    const el = listRef.current;
    if (el) el.scrollTop = centreRef.current * rowPx();
    // Only the opening position; later moves go through scrollToIndex or the user.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A shorter list keeps the centre on a row that exists.
  useEffect(() => {
    if (count > 0 && centreRef.current > count - 1) select(count - 1, false);
  }, [count]);

  useEffect(() => stopAnimation, []);

  const onScroll = () => {
    const el = listRef.current;
    if (!el || count === 0 || silent.current) return;
    select(clamp(Math.round(el.scrollTop / rowPx()), count), true);
  };

  /** The user's own move takes over from a programmatic one and is reported again. */
  const takeOver = () => {
    if (frame.current === null && !silent.current) return;
    stopAnimation();
    silent.current = false;
    if (listRef.current) listRef.current.style.scrollSnapType = "";
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    takeOver();
    if (e.pointerType !== "mouse" || e.button !== 0) return;
    const el = listRef.current;
    if (!el) return;
    drag.current = { id: e.pointerId, y: e.clientY, top: el.scrollTop, moved: false };
    suppressClick.current = false;
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const el = listRef.current;
    if (!d || !el || d.id !== e.pointerId) return;
    const dy = e.clientY - d.y;
    if (!d.moved && Math.abs(dy) < DRAG_SLOP_PX) return;
    if (!d.moved) {
      d.moved = true;
      el.style.scrollSnapType = "none";
      el.setPointerCapture?.(e.pointerId);
    }
    el.scrollTop = d.top - dy;
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const el = listRef.current;
    if (!d || !el || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.moved) return;
    suppressClick.current = true;
    el.style.scrollSnapType = "";
    moveTo(Math.round(el.scrollTop / rowPx()), true, SETTLE_MS, true);
  };

  const spacer = <div aria-hidden="true" className="kit-wheel__spacer" />;
  return (
    <div
      ref={listRef}
      className={cx("kit-wheel", className)}
      role="listbox"
      aria-label={ariaLabel}
      aria-activedescendant={undefined}
      tabIndex={0}
      data-testid={testId}
      data-index={centre}
      onScroll={onScroll}
      onWheel={takeOver}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={(e) => {
        if (e.key !== "ArrowDown" && e.key !== "ArrowUp") return;
        e.preventDefault();
        moveTo(centreRef.current + (e.key === "ArrowDown" ? 1 : -1), true, SETTLE_MS, true);
      }}
      style={{ "--wheel-height": height, "--wheel-row-height": rowHeight }}
    >
      {spacer}
      {items.map((item, i) => (
        <div
          key={itemKey ? itemKey(item, i) : i}
          data-wheel-row=""
          className="kit-wheel-row"
          role="option"
          aria-selected={i === centre}
          onClick={() => {
            if (suppressClick.current) {
              suppressClick.current = false;
              return;
            }
            moveTo(i, true, DEFAULT_ANIMATION_MS, true);
          }}
        >
          {renderRow(item, i, i === centre)}
        </div>
      ))}
      {spacer}
    </div>
  );
}
