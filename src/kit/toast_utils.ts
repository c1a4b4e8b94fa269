import { timers, type TimerHandle } from "../core/timers";

// Short messages. The text toast and the loading indicator's error message are both a
// message that shows for a while and then goes; the root view's `ToastHost` draws them.

export const TOAST_MS = 2000;

export interface ShownMessage {
  /** Grows with every message, so a repeated text still counts as a new one. */
  readonly id: number;
  readonly text: string;
}

type Listener = () => void;

/** One message at a time: a new one replaces the one showing and restarts the clock. */
export class TimedMessage {
  private shown: ShownMessage | null = null;
  private last = "";
  private nextId = 1;
  private timer: TimerHandle | null = null;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly durationMs: number) {}

  /** The message showing now, or null. */
  get current(): ShownMessage | null {
    return this.shown;
  }

  /** The text of the latest message, showing or not ("" before the first). */
  get lastText(): string {
    return this.last;
  }

  show(text: string): void {
    this.timer?.cancel();
    this.last = text;
    this.shown = { id: this.nextId++, text };
    this.timer = timers.delay(this.durationMs, () => this.set(null));
    this.notify();
  }

  hide(): void {
    this.timer?.cancel();
    this.timer = null;
    this.set(null);
  }

  /** Returns the remover. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Forgets everything; for tests. */
  reset(): void {
    this.hide();
    this.last = "";
  }

  private set(next: ShownMessage | null): void {
    if (this.shown === next) return;
    this.shown = next;
    this.notify();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

const toast = new TimedMessage(TOAST_MS);

export const ToastUtil = {
  /** White text on translucent black, low on the screen, for 2 seconds. */
  show(text: string): void {
    toast.show(text);
  },
  /** The store behind the toast (what the host draws, and what tests read). */
  messages: toast,
  get lastText(): string {
    return toast.lastText;
  },
};
