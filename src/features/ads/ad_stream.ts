import { LogUtil } from "../../shared/log";

// A broadcast stream of texts: listeners get only what is added after they subscribed, in
// subscription order, synchronously.

export type AdStreamListener = (value: string) => void;

export class AdStream {
  private readonly listeners = new Set<AdStreamListener>();

  /** Subscribes; returns the remover. */
  listen(listener: AdStreamListener): () => void {
    // A wrapper per subscription, so the same function may listen twice and be removed once.
    const entry: AdStreamListener = (v) => listener(v);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  add(value: string): void {
    for (const l of [...this.listeners]) {
      // One failing listener must not keep the event from the others.
      try {
        l(value);
      } catch (error) {
        LogUtil.d(`[AdStream] listener failed: ${String(error)}`);
      }
    }
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }
}
