import { useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from "react";
import { RouteEntryContext } from "./hooks";
import { navigator as appNavigator, type Navigator, type RouteEntry } from "./navigator";
import "./navigator_view.css";

// Draws the stack: every page stays mounted while it is on the stack, only the top one is
// visible; dialogs and sheets are drawn over the pages beneath them.

export function NavigatorView({ navigator = appNavigator }: { navigator?: Navigator }) {
  const entries = useSyncExternalStore(
    (notify) => navigator.subscribe(notify),
    () => navigator.entries,
  );
  const snapshot = [...entries];
  let topPage = -1;
  snapshot.forEach((e, i) => {
    if (e.kind === "page") topPage = i;
  });
  return (
    <div className="nav-root">
      {snapshot.map((entry, i) => (
        <EntryView
          key={entry.ownerId}
          navigator={navigator}
          entry={entry}
          depth={i}
          visible={entry.kind !== "page" || i === topPage}
          animate={i > 0}
        />
      ))}
    </div>
  );
}

function EntryView({
  navigator,
  entry,
  depth,
  visible,
  animate,
}: {
  navigator: Navigator;
  entry: RouteEntry;
  /** Position on the stack: a later entry is drawn above every earlier one (a page pushed over a dialog too). */
  depth: number;
  visible: boolean;
  animate: boolean;
}) {
  let body: ReactNode = entry.element;
  // A lazily loaded page counts as mounted once its built element has been drawn.
  useEffect(() => {
    navigator.markMounted(entry);
  }, [navigator, entry, body]);
  const overlay = useRef<HTMLDivElement>(null);
  // A dialog is named by its first heading, or by what it is.
  useLayoutEffect(() => {
    const el = overlay.current;
    if (!el) return;
    const heading = el.querySelector<HTMLElement>("h1, h2, h3, [role='heading']");
    if (heading?.textContent?.trim()) {
      heading.id ||= `nav-entry-title-${entry.ownerId}`;
      el.setAttribute("aria-labelledby", heading.id);
      el.removeAttribute("aria-label");
    } else {
      el.removeAttribute("aria-labelledby");
      el.setAttribute("aria-label", entry.kind === "sheet" ? "弹窗" : "对话框");
    }
  });
  if (entry.kind === "page") {
    return (
      <RouteEntryContext.Provider value={entry}>
        <div
          className={`nav-page${animate ? " nav-page-enter" : ""}`}
          data-route={entry.name ?? ""}
          aria-hidden={!visible}
          inert={!visible}
          style={visible ? { zIndex: depth } : { zIndex: depth, visibility: "hidden", pointerEvents: "none" }}
        >
          {body}
        </div>
      </RouteEntryContext.Provider>
    );
  }
  const onBarrier = () => {
    if (entry.barrierDismissible) navigator.remove(entry);
  };
  body = (
    <div
      ref={overlay}
      className={entry.kind === "sheet" ? "nav-sheet" : "nav-dialog"}
      style={{ zIndex: depth }}
      data-entry={entry.name ?? entry.kind}
      role="dialog"
      aria-modal="true"
    >
      <div className="nav-barrier" style={{ background: entry.barrierColor }} onClick={onBarrier} />
      <div className={entry.kind === "sheet" ? "nav-sheet-body" : "nav-dialog-body"}>{body}</div>
    </div>
  );
  return <RouteEntryContext.Provider value={entry}>{body}</RouteEntryContext.Provider>;
}
