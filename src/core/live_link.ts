// A link to one screen's logic that another screen's logic talks to, there while that logic
// lives. The app's wiring makes one link per such logic and hands it to both sides: the logic
// attaches itself when it is registered (and its remover detaches it when it is released), the
// others read `current`. Neither side looks the other up.

export class LiveLink<T extends object> {
  private live: T | undefined;

  /** The attached logic, or undefined while there is none. */
  get current(): T | undefined {
    return this.live;
  }

  /** Makes `target` the live one; the returned remover detaches it (unless another took its place). */
  attach(target: T): () => void {
    this.live = target;
    return () => {
      if (this.live === target) this.live = undefined;
    };
  }
}
