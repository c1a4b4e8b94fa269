import { useRef, type KeyboardEvent, type PointerEvent } from "react";
import type { HorizontalScrollController } from "./horizontal_scroll_controller";

// Pointer handling of a horizontal strip: a finger or the mouse drags it, a quick release
// flings it. The pointer is captured so a drag that leaves the strip keeps going.

export interface StripDragOptions {
  /** Design units per CSS pixel of the strip as laid out. */
  unitsPerPx: () => number;
  /** Runs first on every pointer down. */
  onPointerDown?: () => void;
  /** Arrow keys move by this many units. */
  keyStep: number;
}

export interface StripDragHandlers {
  onPointerDown: (e: PointerEvent<HTMLElement>) => void;
  onPointerMove: (e: PointerEvent<HTMLElement>) => void;
  onPointerUp: (e: PointerEvent<HTMLElement>) => void;
  onPointerCancel: (e: PointerEvent<HTMLElement>) => void;
  onKeyDown: (e: KeyboardEvent<HTMLElement>) => void;
}

export function useStripDrag(
  controller: HorizontalScrollController,
  options: StripDragOptions,
): StripDragHandlers {
  const latest = useRef(options);
  latest.current = options;
  const pointer = useRef<number | null>(null);

  const x = (e: PointerEvent<HTMLElement>) => e.clientX * latest.current.unitsPerPx();
  return {
    onPointerDown: (e) => {
      latest.current.onPointerDown?.();
      if (e.pointerType === "mouse" && e.button !== 0) return;
      if (pointer.current !== null) return;
      pointer.current = e.pointerId;
      e.currentTarget.setPointerCapture?.(e.pointerId);
      controller.dragStart(x(e));
    },
    onPointerMove: (e) => {
      if (pointer.current !== e.pointerId) return;
      e.preventDefault();
      controller.dragUpdate(x(e));
    },
    onPointerUp: (e) => {
      if (pointer.current !== e.pointerId) return;
      pointer.current = null;
      controller.dragUpdate(x(e));
      controller.dragEnd();
    },
    onPointerCancel: (e) => {
      if (pointer.current !== e.pointerId) return;
      pointer.current = null;
      controller.dragCancel();
    },
    onKeyDown: (e) => {
      if (e.key !== "ArrowLeft" && e.key !== "ArrowRight") return;
      e.preventDefault();
      latest.current.onPointerDown?.();
      // A key press is a short drag of its own, so it settles like one.
      controller.dragStart(0);
      controller.dragUpdate(e.key === "ArrowRight" ? -latest.current.keyStep : latest.current.keyStep);
      controller.dragCancel();
    },
  };
}
