// The process-wide event bus. Screens that change records fire an event; the logic
// objects that show those records listen and reload.

export class EventObj {
  constructor(readonly name: string) {}
}

type Handler = (event: EventObj) => void;

export class EventBus {
  private readonly handlers = new Set<Handler>();

  fire(event: EventObj): void {
    for (const h of [...this.handlers]) h(event);
  }

  /** Listens to every event; returns the remover. */
  on(handler: Handler): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  /** Listens to events of one name; returns the remover. */
  onName(name: string, handler: Handler): () => void {
    return this.on((event) => event.name === name && handler(event));
  }
}

export const eventBus = new EventBus();
