// The bridge between the app and its platform. The app side calls MethodChannel /
// EventChannel; the platform side (today the web host) registers handlers on `platformHost`.
// Like a real platform, answers and events always arrive on a later task.

export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = "PlatformException";
  }
}

export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = "MissingPluginException";
  }
}

export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

export type MethodCallHandler = (call: MethodCall) => unknown;

export interface EventSink {
  success(event: unknown): void;
  error(code: string, message?: string, details?: unknown): void;
  endOfStream(): void;
}

export interface StreamHandler {
  onListen(args: unknown, sink: EventSink): void;
  /** `sink` is the one this listener was given in `onListen`. */
  onCancel(args: unknown, sink: EventSink): void;
}

export interface StreamSubscription {
  cancel(): void;
}

export interface EventStream<T> {
  listen(
    onData: (event: T) => void,
    onError?: (error: PlatformException) => void,
    onDone?: () => void,
  ): StreamSubscription;
}

const methodHandlers = new Map<string, MethodCallHandler>();
const streamHandlers = new Map<string, StreamHandler>();
/** Handlers the app registered for calls the platform makes towards it (a native view's channel). */
const appHandlers = new Map<string, MethodCallHandler>();

export type DeliveryScheduler = (fn: () => void) => void;

/**
 * One hop over a message channel: a later task, as a platform answers across its thread
 * boundary, but never clamped or throttled like setTimeout(…, 0). Runs in the order posted.
 */
function messageHop(): DeliveryScheduler {
  const queue: (() => void)[] = [];
  const channel = new MessageChannel();
  channel.port1.onmessage = () => queue.shift()?.();
  return (fn) => {
    queue.push(fn);
    channel.port2.postMessage(null);
  };
}

let scheduler: DeliveryScheduler | null = null;

/** Delivers on a later task. */
function later(fn: () => void): void {
  (scheduler ??= messageHop())(fn);
}

/** Replaces how answers and events are delivered (tests deliver them on the fake clock); null: the message hop. */
export function setDeliveryScheduler(next: DeliveryScheduler | null): void {
  scheduler = next;
}

export const platformHost = {
  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) methodHandlers.set(channel, handler);
    else methodHandlers.delete(channel);
  },
  setStreamHandler(channel: string, handler: StreamHandler | null): void {
    if (handler) streamHandlers.set(channel, handler);
    else streamHandlers.delete(channel);
  },
  /** Calls the handler the app registered on `channel`, on a later task. */
  invokeAppMethod<T = unknown>(channel: string, method: string, args?: unknown): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      later(() => {
        const handler = appHandlers.get(channel);
        if (!handler) {
          reject(new MissingPluginException(channel, method));
          return;
        }
        try {
          Promise.resolve(handler({ method, arguments: args ?? null })).then((v) => resolve(v as T), reject);
        } catch (error) {
          reject(error);
        }
      });
    });
  },
};

export type PlatformHost = typeof platformHost;

export class MethodChannel {
  constructor(readonly name: string) {}

  /** Receives the calls the platform makes on this channel; null stops receiving them. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler) appHandlers.set(this.name, handler);
    else appHandlers.delete(this.name);
  }

  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      later(() => {
        const handler = methodHandlers.get(this.name);
        if (!handler) {
          reject(new MissingPluginException(this.name, method));
          return;
        }
        let result: unknown;
        try {
          result = handler({ method, arguments: args ?? null });
        } catch (error) {
          later(() => reject(toPlatformError(error)));
          return;
        }
        Promise.resolve(result).then(
          (value) => later(() => resolve(value as T)),
          (error: unknown) => later(() => reject(toPlatformError(error))),
        );
      });
    });
  }
}

export class EventChannel {
  constructor(readonly name: string) {}

  receiveBroadcastStream<T = unknown>(args?: unknown): EventStream<T> {
    const channel = this.name;
    return {
      listen(onData, onError, onDone) {
        let active = true;
        let listened = false;
        const sink: EventSink = {
          success: (event) => later(() => active && onData(event as T)),
          error: (code, message, details) =>
            later(() => active && onError?.(new PlatformException(code, message, details))),
          endOfStream: () =>
            later(() => {
              if (!active) return;
              active = false;
              onDone?.();
            }),
        };
        later(() => {
          if (!active) return;
          const handler = streamHandlers.get(channel);
          if (!handler) {
            onError?.(new PlatformException("MissingPlugin", `No stream handler on channel ${channel}`));
            return;
          }
          listened = true;
          handler.onListen(args ?? null, sink);
        });
        return {
          cancel() {
            if (!active) return;
            active = false;
            if (listened) streamHandlers.get(channel)?.onCancel(args ?? null, sink);
          },
        };
      },
    };
  }
}

function toPlatformError(error: unknown): unknown {
  if (error instanceof PlatformException) return error;
  if (error instanceof Error) return new PlatformException("error", error.message);
  return new PlatformException("error", String(error));
}
