// Logic objects: plain classes that hold a screen's state and announce, by refresh id,
// which sections of its view must redraw. Views subscribe through `useRefresh`.

type Listener = () => void;

const ALL = "*";

export class Logic {
  /** The argument the route (or dialog) was opened with; set before `onInit`. */
  args: unknown = undefined;
  /** True once `onClose` has run; late callbacks check it and do nothing. */
  isClosed = false;

  private readonly versions = new Map<string, number>();
  private allVersion = 0;
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly disposers: Array<() => void> = [];
  private readyDone = false;

  onInit(): void | Promise<void> {}
  onReady(): void | Promise<void> {}
  onClose(): void {}

  /** Redraws the sections following `ids`, or every section when no ids are given. */
  update(ids?: readonly string[]): void {
    if (!ids) {
      this.allVersion += 1;
      for (const set of this.listeners.values()) for (const l of [...set]) l();
      return;
    }
    const notified = new Set<Listener>();
    for (const id of ids) {
      this.versions.set(id, (this.versions.get(id) ?? 0) + 1);
      for (const l of this.listeners.get(id) ?? []) notified.add(l);
    }
    for (const l of this.listeners.get(ALL) ?? []) notified.add(l);
    for (const l of notified) l();
  }

  /** Subscribes to one refresh id (or every announcement with "*"); returns the remover. */
  subscribe(id: string, listener: Listener): () => void {
    let set = this.listeners.get(id);
    if (!set) this.listeners.set(id, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  /** A snapshot that changes exactly when the section following `id` must redraw. */
  version(id: string): string {
    return `${this.allVersion}.${this.versions.get(id) ?? 0}`;
  }

  /** Runs `onReady` once, after the view's first frame (the navigator and `usePutLogic` call it). */
  markReady(): void {
    if (this.readyDone || this.isClosed) return;
    this.readyDone = true;
    try {
      const r = this.onReady();
      if (r instanceof Promise) r.catch((e: unknown) => console.error("[logic] onReady failed:", e));
    } catch (e) {
      console.error("[logic] onReady failed:", e);
    }
  }

  /** Keeps a remover to run when the logic is released. */
  protected own(dispose: () => void): void {
    this.disposers.push(dispose);
  }

  /** Called by the registry: runs `onClose`, then every owned remover. */
  release(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    try {
      this.onClose();
    } finally {
      for (const d of this.disposers.splice(0).reverse()) d();
    }
  }
}
