import { MethodChannel } from "./channel";
import { LogUtil } from "../shared/log";

// The live sessions (an open workout, a running sport timer, a training) kept on the device by
// the platform, so a reload, a discarded tab or a crash does not lose them. The app hands each
// session's small live state ("head") over as it changes; the platform keeps it in memory and
// makes it durable every few seconds, and at once when the app is hidden, frozen or closed (a
// phone shell: its foreground service). What only grows (a track's fixes) is appended, never
// handed over whole again. The next run reads what the last one left.
//
// Channel "session_keeper", JSON-shaped arguments and answers:
//   read()                          → { sessions: { [key]: { head, items: [...], aliveAt } } }
//   begin({ key, head })            → { kept }   a new session under key, durable at once
//   put({ key, head, now? })        → { kept }   the session's head replaced
//   append({ key, items, now? })    → { kept }   items added after those kept
//   remove({ key })                 → { kept }   the session gone, durable at once
//   clear()                         → { kept }   every session gone, durable at once
// `kept` false: the device could not keep it (storage full); with `now` the answer waits for
// that write, else it tells how the session's last write went.

export const SESSION_KEEPER_CHANNEL = "session_keeper";

const channel = new MethodChannel(SESSION_KEEPER_CHANNEL);

/** What the last run left of one session. */
export interface KeptSession {
  /** The live state as last handed over. */
  readonly head: unknown;
  /** Everything appended, in order. */
  readonly items: readonly unknown[];
  /** The last moment (epoch ms) the run that kept it was known to be alive; null when unknown. */
  readonly aliveAt: number | null;
}

export type KeptSessions = Readonly<Record<string, KeptSession>>;

function readSession(value: unknown): KeptSession | null {
  if (!value || typeof value !== "object") return null;
  const v = value as Record<string, unknown>;
  return {
    head: v.head ?? null,
    items: Array.isArray(v.items) ? v.items : [],
    aliveAt: typeof v.aliveAt === "number" && Number.isFinite(v.aliveAt) ? v.aliveAt : null,
  };
}

function keptOf(answer: unknown): boolean {
  return (answer as { kept?: unknown } | null)?.kept === true;
}

/** A failed call keeps nothing; it is logged, never thrown: keeping is a safety net, not the workout. */
function call(method: string, args?: unknown): Promise<boolean> {
  return channel.invokeMethod(method, args).then(keptOf, (e: unknown) => {
    LogUtil.d(`session keeper: ${method} failed: ${String(e)}`);
    return false;
  });
}

export const SessionKeeper = {
  /** The sessions the last run left (as they were when this run started). Empty when none or unreadable. */
  async read(): Promise<KeptSessions> {
    try {
      const answer = await channel.invokeMethod<unknown>("read");
      const sessions = (answer as { sessions?: unknown } | null)?.sessions;
      const out: Record<string, KeptSession> = {};
      if (sessions && typeof sessions === "object")
        for (const [key, value] of Object.entries(sessions)) {
          const session = readSession(value);
          if (session) out[key] = session;
        }
      return out;
    } catch (e) {
      LogUtil.d(`session keeper: read failed: ${String(e)}`);
      return {};
    }
  },

  begin: (key: string, head: unknown): Promise<boolean> => call("begin", { key, head }),
  put: (key: string, head: unknown, now = false): Promise<boolean> => call("put", { key, head, now }),
  append: (key: string, items: readonly unknown[], now = false): Promise<boolean> =>
    call("append", { key, items, now }),
  remove: (key: string): Promise<boolean> => call("remove", { key }),
  clear: (): Promise<boolean> => call("clear"),
};

/** One session's place in the keeper, as a screen uses it. */
export interface SessionSlot<H> {
  /** Starts a new session here (whatever was kept before is dropped); resolves whether it is kept. */
  begin(head: H): Promise<boolean>;
  /** The live state now; `now` makes it durable before answering. Resolves whether it is kept. */
  put(head: H, now?: boolean): Promise<boolean>;
  /** Adds what only grows (a track's fixes) after what is kept, never handing the rest over again. */
  append(items: readonly unknown[], now?: boolean): Promise<boolean>;
  remove(): Promise<boolean>;
}

/** The slot of `key` in the platform's keeper. */
export function sessionSlot<H>(key: string): SessionSlot<H> {
  return {
    begin: (head) => SessionKeeper.begin(key, head),
    put: (head, now) => SessionKeeper.put(key, head, now),
    append: (items, now) => SessionKeeper.append(key, items, now),
    remove: () => SessionKeeper.remove(key),
  };
}
