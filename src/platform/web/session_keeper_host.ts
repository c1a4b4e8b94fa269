import { PlatformException, type MethodCall, type MethodCallHandler } from "../channel";
import { argMap, notImplemented, stringArg } from "./call_args";
import type { KeyValueStorage } from "./host_config";

// The "session_keeper" channel (see platform/session_keeper): the live sessions the app hands
// over, held here in memory and written to local storage every few seconds, and at once when
// the page is hidden, frozen or closed. The bridge answers on a later task, so a write the app
// started from its own pagehide might never land; local storage is synchronous, and a write
// made here reaches the browser before the page can go.
//
// Stored, under "qx.keep": an index { v, sessions: { key: { aliveAt, chunks } } }, written last
// so it never names more than was written; "qx.keep.<key>" the session's head; "qx.keep.<key>.<n>"
// its appended items, CHUNK_ITEMS to a chunk. Only the open chunk is ever written again, so a
// long track costs a small write however long it grows.

export const KEEP_STORAGE_KEY = "qx.keep";
export const KEEP_INTERVAL_MS = 2000;
export const KEEP_CHUNK_ITEMS = 200;

interface IndexEntry {
  aliveAt: number | null;
  chunks: number;
}

interface Entry {
  head: unknown;
  headDirty: boolean;
  /** Chunks written and closed: never written again. */
  closedChunks: number;
  /** Full chunks not yet written. */
  pending: unknown[][];
  /** The last chunk's items, all in memory. */
  open: unknown[];
  openDirty: boolean;
  /** Storage holds a chunk after the closed ones (the open chunk, or a part of the first pending one). */
  openWritten: boolean;
  /** Handed over by this run: its sign of life is stamped at each write. Kept from an earlier run: left as it was. */
  live: boolean;
  aliveAt: number | null;
  /** Whether its last write went through. */
  kept: boolean;
}

/** What an earlier run left of one session, as `read` answers it. */
interface LeftSession {
  head: unknown;
  items: unknown[];
  aliveAt: number | null;
}

export interface KeeperClock {
  /** Wall-clock milliseconds. */
  now(): number;
  /** Calls `fn` every `ms`; returns the stopper. */
  every(ms: number, fn: () => void): () => void;
}

export const browserKeeperClock: KeeperClock = {
  now: () => Date.now(),
  every(ms, fn) {
    const id = setInterval(fn, ms);
    return () => clearInterval(id);
  },
};

const headKey = (key: string) => `${KEEP_STORAGE_KEY}.${key}`;
const chunkKey = (key: string, n: number) => `${KEEP_STORAGE_KEY}.${key}.${n}`;

function parse(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export class SessionKeeperHost {
  private readonly entries = new Map<string, Entry>();
  private left: Record<string, LeftSession> = {};
  private stopTimer: (() => void) | null = null;

  constructor(
    private readonly storage: KeyValueStorage,
    private readonly clock: KeeperClock = browserKeeperClock,
  ) {}

  /** Reads what the last run left; `read` answers it for the rest of this run. */
  load(): void {
    this.entries.clear();
    this.left = {};
    const index = parse(this.storage.getItem(KEEP_STORAGE_KEY)) as { sessions?: unknown } | undefined;
    const sessions = index?.sessions;
    if (!sessions || typeof sessions !== "object") return;
    for (const [key, value] of Object.entries(sessions as Record<string, unknown>)) {
      const meta = value as Partial<IndexEntry> | null;
      const head = parse(this.storage.getItem(headKey(key)));
      if (head === undefined) continue;
      const chunks: unknown[][] = [];
      for (let n = 0; n < (typeof meta?.chunks === "number" ? meta.chunks : 0); n += 1) {
        const chunk = parse(this.storage.getItem(chunkKey(key, n)));
        if (!Array.isArray(chunk)) break;
        chunks.push(chunk);
      }
      const aliveAt = typeof meta?.aliveAt === "number" ? meta.aliveAt : null;
      const last = chunks.at(-1);
      const lastOpen = last !== undefined && last.length < KEEP_CHUNK_ITEMS;
      this.entries.set(key, {
        head,
        headDirty: false,
        closedChunks: lastOpen ? chunks.length - 1 : chunks.length,
        pending: [],
        open: lastOpen ? [...last] : [],
        openDirty: false,
        openWritten: lastOpen,
        live: false,
        aliveAt,
        kept: true,
      });
      this.left[key] = { head, items: chunks.flat(), aliveAt };
    }
  }

  readonly handler: MethodCallHandler = (call: MethodCall) => {
    switch (call.method) {
      case "read":
        return { sessions: this.left };
      case "begin": {
        const key = stringArg(call, "key");
        this.drop(key);
        const entry = this.liveEntry(key);
        entry.head = argMap(call).head ?? null;
        entry.headDirty = true;
        this.flush();
        return { kept: entry.kept };
      }
      case "put": {
        const entry = this.liveEntry(stringArg(call, "key"));
        entry.head = argMap(call).head ?? null;
        entry.headDirty = true;
        return this.answer(call, entry);
      }
      case "append": {
        const items = argMap(call).items;
        if (!Array.isArray(items)) throw new PlatformException("bad_args", "append needs a list of items");
        const entry = this.liveEntry(stringArg(call, "key"));
        for (const item of items) {
          entry.open.push(item);
          if (entry.open.length >= KEEP_CHUNK_ITEMS) {
            entry.pending.push(entry.open);
            entry.open = [];
          }
        }
        entry.openDirty = true;
        return this.answer(call, entry);
      }
      case "remove": {
        this.drop(stringArg(call, "key"));
        return { kept: this.writeIndex() };
      }
      case "clear": {
        for (const key of [...this.entries.keys()]) this.drop(key);
        return { kept: this.writeIndex() };
      }
      default:
        throw notImplemented("session_keeper", call);
    }
  };

  /** Writes what changed, and the sign of life of every session this run keeps. Synchronous. */
  flush(): void {
    const now = this.clock.now();
    for (const [key, entry] of this.entries) {
      if (!entry.live) continue;
      entry.kept = this.writeEntry(key, entry);
      entry.aliveAt = now;
    }
    if (!this.writeIndex()) for (const entry of this.entries.values()) if (entry.live) entry.kept = false;
  }

  /** Writes at once when the page is hidden, frozen or closed; returns the remover. */
  connect(
    win: EventTarget,
    doc: EventTarget & { readonly visibilityState: DocumentVisibilityState },
  ): () => void {
    const flush = () => this.flush();
    const onVisibility = () => {
      if (doc.visibilityState === "hidden") this.flush();
    };
    win.addEventListener("pagehide", flush);
    doc.addEventListener("visibilitychange", onVisibility);
    doc.addEventListener("freeze", flush);
    return () => {
      win.removeEventListener("pagehide", flush);
      doc.removeEventListener("visibilitychange", onVisibility);
      doc.removeEventListener("freeze", flush);
      this.stopTimer?.();
      this.stopTimer = null;
    };
  }

  private answer(call: MethodCall, entry: Entry): { kept: boolean } {
    if (argMap(call).now === true) this.flush();
    return { kept: entry.kept };
  }

  private liveEntry(key: string): Entry {
    let entry = this.entries.get(key);
    if (!entry) {
      entry = {
        head: null,
        headDirty: true,
        closedChunks: 0,
        pending: [],
        open: [],
        openDirty: false,
        openWritten: false,
        live: true,
        aliveAt: null,
        kept: true,
      };
      this.entries.set(key, entry);
    }
    entry.live = true;
    this.stopTimer ??= this.clock.every(KEEP_INTERVAL_MS, () => this.flush());
    return entry;
  }

  private writeEntry(key: string, entry: Entry): boolean {
    try {
      if (entry.headDirty) {
        this.storage.setItem(headKey(key), JSON.stringify(entry.head));
        entry.headDirty = false;
      }
      while (entry.pending.length > 0) {
        this.storage.setItem(chunkKey(key, entry.closedChunks), JSON.stringify(entry.pending[0]));
        entry.pending.shift();
        entry.closedChunks += 1;
        entry.openWritten = false;
      }
      if (entry.openDirty) {
        if (entry.open.length > 0) {
          this.storage.setItem(chunkKey(key, entry.closedChunks), JSON.stringify(entry.open));
          entry.openWritten = true;
        }
        entry.openDirty = false;
      }
      return true;
    } catch (error) {
      console.warn("session keeper: write failed", error);
      return false;
    }
  }

  private writeIndex(): boolean {
    const sessions: Record<string, IndexEntry> = {};
    for (const [key, entry] of this.entries) {
      sessions[key] = {
        aliveAt: entry.aliveAt,
        chunks: entry.closedChunks + (entry.openWritten ? 1 : 0),
      };
    }
    try {
      if (this.entries.size === 0) this.storage.removeItem(KEEP_STORAGE_KEY);
      else this.storage.setItem(KEEP_STORAGE_KEY, JSON.stringify({ v: 1, sessions }));
      return true;
    } catch (error) {
      console.warn("session keeper: index not written", error);
      return false;
    }
  }

  /** Forgets `key` here and in storage (the index is written by the caller). */
  private drop(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    const chunks = entry.closedChunks + (entry.openWritten ? 1 : 0);
    try {
      this.storage.removeItem(headKey(key));
      for (let n = 0; n < chunks; n += 1) this.storage.removeItem(chunkKey(key, n));
    } catch (error) {
      console.warn("session keeper: remove failed", error);
    }
    if (![...this.entries.values()].some((e) => e.live)) {
      this.stopTimer?.();
      this.stopTimer = null;
    }
  }
}
