import type { EventSink, StreamHandler } from "../channel";

// The platform side of an event channel that many app listeners share: every event goes to
// every live sink.

export class BroadcastStream implements StreamHandler {
  private readonly sinks = new Set<EventSink>();
  private closed = false;

  onListen = (_args: unknown, sink: EventSink): void => {
    if (!this.closed) this.sinks.add(sink);
  };

  onCancel = (_args: unknown, sink: EventSink): void => {
    this.sinks.delete(sink);
  };

  get listenerCount(): number {
    return this.sinks.size;
  }

  emit(event: unknown): void {
    if (this.closed) return;
    for (const sink of [...this.sinks]) sink.success(event);
  }

  /** No more events, ever (the app has exited). */
  close(): void {
    this.closed = true;
    this.sinks.clear();
  }
}
