import { useLayoutEffect, useRef, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { timers, type TimerHandle } from "../../core/timers";
import "./persistent_platform_view.css";

// Keeps a native view alive while its holder is off-screen or re-created: the view is drawn
// into a node of its own, cached per key, which the holder attaches where it stands. A holder
// that unmounts and another that mounts with the same key (a section rebuilt, a list scrolled)
// get the very same node; the node goes only when no holder took it back by the next task.

interface HeldView {
  readonly node: HTMLDivElement;
  readonly root: Root;
  holders: number;
  disposal: TimerHandle | null;
}

const held = new Map<string, HeldView>();

function acquire(key: string, doc: Document): HeldView {
  let view = held.get(key);
  if (!view) {
    const node = doc.createElement("div");
    node.className = "persistent-view";
    node.dataset.persistentView = key;
    view = { node, root: createRoot(node), holders: 0, disposal: null };
    held.set(key, view);
  }
  view.disposal?.cancel();
  view.disposal = null;
  view.holders += 1;
  return view;
}

function release(key: string, view: HeldView): void {
  view.holders -= 1;
  if (view.holders > 0) return;
  // Unmounting a root while React renders is not allowed; it also leaves a remount its chance.
  view.disposal = timers.delay(0, () => {
    if (view.holders > 0 || held.get(key) !== view) return;
    held.delete(key);
    view.root.unmount();
  });
}

/** How many native views are held; for tests. */
export function heldViewCount(): number {
  return held.size;
}

export function PersistentPlatformView({ cacheKey, children }: { cacheKey: string; children: ReactNode }) {
  const slot = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = slot.current!;
    const view = acquire(cacheKey, el.ownerDocument);
    el.appendChild(view.node);
    return () => {
      if (view.node.parentNode === el) el.removeChild(view.node);
      release(cacheKey, view);
    };
  }, [cacheKey]);

  // The latest children (their callbacks) go to the held view on every draw.
  useLayoutEffect(() => {
    held.get(cacheKey)?.root.render(children);
  });

  return <div ref={slot} className="persistent-view" />;
}
