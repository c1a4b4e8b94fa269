import { BottomBar, type BottomBarItem } from "./bottom_bar";
import { DoubleTapBackExitApp } from "./double_tap_back_exit_app";
import { UpdateOffer } from "./app_update/update_offer";
import { KeepAliveWidget } from "../../kit/keep_alive_widget";
import { useRefresh } from "../../core/hooks";
import { ID_BOTTOM_BAR, ID_PAGE, type KvMainLogic } from "./main_logic";
import { Component, Suspense, useState, type ComponentType, type ReactNode } from "react";
import { LogUtil } from "../../shared/log";
import "./main_view.css";

// The main screen: the four tab pages, each built on its first visit and kept alive, over the bottom bar.

/** `tabPages`: the page of each tab, by index (the app composes them). */
export function KvMainPage({ logic, tabPages }: { logic: KvMainLogic; tabPages: readonly ComponentType[] }) {
  return (
    <DoubleTapBackExitApp>
      <div className="main-shell" data-testid="main-shell">
        <TabStack logic={logic} tabPages={tabPages} />
        <UpdateOffer />
        <MainBottomBar logic={logic} />
      </div>
    </DoubleTapBackExitApp>
  );
}

function TabStack({ logic, tabPages }: { logic: KvMainLogic; tabPages: readonly ComponentType[] }) {
  useRefresh(logic, ID_PAGE);
  // A tab is built on its first visit (its code arrives then) and kept alive after it.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([logic.currentIndex]));
  if (!built.has(logic.currentIndex)) setBuilt(new Set(built).add(logic.currentIndex));
  return (
    <div className="main-shell__tabs">
      {tabPages.map((Page, index) =>
        built.has(index) || index === logic.currentIndex ? (
          <KeepAliveWidget key={index} visible={index === logic.currentIndex}>
            <div
              role="tabpanel"
              aria-label={logic.tabs[index]?.name}
              data-tab-index={index}
              className="main-shell__tab"
            >
              <TabBoundary visible={index === logic.currentIndex}>
                <Suspense fallback={null}>
                  <Page />
                </Suspense>
              </TabBoundary>
            </div>
          </KeepAliveWidget>
        ) : null,
      )}
    </div>
  );
}

/** A tab whose code did not arrive stays empty, and tries again when it is shown next. */
class TabBoundary extends Component<{ visible: boolean; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    LogUtil.d(`tab not drawn: ${String(error)}`);
  }

  override componentDidUpdate(before: { visible: boolean }): void {
    if (this.state.failed && this.props.visible && !before.visible) this.setState({ failed: false });
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

function MainBottomBar({ logic }: { logic: KvMainLogic }) {
  useRefresh(logic, ID_BOTTOM_BAR);
  const items: BottomBarItem[] = logic.tabs.map((tab) => ({
    selectedImage: tab.selectIcon ?? "",
    image: tab.icon ?? "",
    label: tab.name ?? "",
    onTap: (index) => logic.switchTab(index),
  }));
  return <BottomBar currentIndex={logic.currentIndex} items={items} />;
}
