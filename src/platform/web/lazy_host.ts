import type { EventSink, MethodCallHandler, PlatformHost, StreamHandler } from "../channel";

// Host modules whose code arrives with the first use of their channels: the channels are
// answered from the start, the module is fetched and installed when a call or a listener
// first comes, and nothing the app sees changes but the wait of that first answer.

type Installer<M> = (host: Pick<PlatformHost, "setMethodCallHandler" | "setStreamHandler">) => Promise<M>;

export interface LazyModule<M> {
  /** The installed module (fetched and installed on the first call). */
  load(): Promise<M>;
}

/** Answers `methods` and `streams` on `host` with what `install` registers once it has run. */
export function installLazily<M>(
  host: Pick<PlatformHost, "setMethodCallHandler" | "setStreamHandler">,
  channels: { methods?: readonly string[]; streams?: readonly string[] },
  install: Installer<M>,
): LazyModule<M> {
  const methods = new Map<string, MethodCallHandler>();
  const streams = new Map<string, StreamHandler>();
  let loading: Promise<M> | undefined;
  const load = (): Promise<M> => {
    loading ??= install({
      setMethodCallHandler: (channel, handler) =>
        void (handler ? methods.set(channel, handler) : methods.delete(channel)),
      setStreamHandler: (channel, handler) =>
        void (handler ? streams.set(channel, handler) : streams.delete(channel)),
    });
    loading.catch(() => (loading = undefined));
    return loading;
  };
  const missing = (channel: string) => new Error(`the host module did not answer ${channel}`);

  for (const channel of channels.methods ?? []) {
    host.setMethodCallHandler(channel, async (call) => {
      await load();
      const handler = methods.get(channel);
      if (!handler) throw missing(channel);
      return handler(call);
    });
  }
  for (const channel of channels.streams ?? []) {
    // Listeners that went away before the module arrived are never attached.
    const waiting = new Set<EventSink>();
    const attached = new Set<EventSink>();
    host.setStreamHandler(channel, {
      onListen(args, sink) {
        waiting.add(sink);
        void load().then(() => {
          if (!waiting.delete(sink)) return;
          const handler = streams.get(channel);
          if (!handler) {
            sink.error("MissingPlugin", missing(channel).message);
            return;
          }
          attached.add(sink);
          handler.onListen(args, sink);
        });
      },
      onCancel(args, sink) {
        if (waiting.delete(sink)) return;
        if (attached.delete(sink)) streams.get(channel)?.onCancel(args, sink);
      },
    });
  }
  return { load };
}
