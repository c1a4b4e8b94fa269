// The position holder of a ruler picker: setting its value moves the ruler there.

type Listener = (value: number) => void;

export class RulerController {
  private current: number;
  private readonly listeners = new Set<Listener>();

  constructor(initial: number) {
    this.current = initial;
  }

  get value(): number {
    return this.current;
  }

  /** Moves the ruler, also when the value is the one set last (the ruler may have been dragged since). */
  set value(next: number) {
    this.current = next;
    for (const l of [...this.listeners]) l(next);
  }

  /** Returns the remover. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
