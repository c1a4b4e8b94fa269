import { useSyncExternalStore, type ReactNode } from "react";
import type { OverlayHandle, OverlayPresenter } from "../platform/overlay";

interface Shown {
  content: ReactNode;
  name: string;
  fullScreen: boolean;
}

/** An overlay presenter that draws what is open in a plain list, for DOM tests. */
export class FakeOverlayPresenter implements OverlayPresenter {
  private shown: readonly Shown[] = [];
  private readonly listeners = new Set<() => void>();

  get open(): readonly Shown[] {
    return this.shown;
  }

  present(content: ReactNode, options: { name: string; fullScreen?: boolean }): OverlayHandle {
    const entry: Shown = { content, name: options.name, fullScreen: options.fullScreen ?? false };
    this.set([...this.shown, entry]);
    return { close: () => this.set(this.shown.filter((e) => e !== entry)) };
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  private set(next: readonly Shown[]): void {
    this.shown = next;
    for (const l of [...this.listeners]) l();
  }
}

export function FakeOverlayHost({ presenter }: { presenter: FakeOverlayPresenter }) {
  const shown = useSyncExternalStore(presenter.subscribe, () => presenter.open);
  return (
    <>
      {shown.map((e, i) => (
        <div key={i} data-overlay={e.name}>
          {e.content}
        </div>
      ))}
    </>
  );
}
