// The service worker: keeps the built app so it starts without the network. It installs a
// version in the background; the version takes over when no page of the app is open any more
// (the next start), or when the page asks for it ("新版本可用，点击更新"). API calls pass by.
import { cacheKey, cacheName, keyForRequest, keyMap, staleCaches, type PrecacheManifest } from "./precache";

// The few service-worker types we use (the project compiles against the page's library).
interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Response | Promise<Response>): void;
}
interface ExtendableMessageEvent extends ExtendableEvent {
  readonly data: unknown;
}
interface WorkerScope {
  readonly location: Location;
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: "install" | "activate", listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: "fetch", listener: (event: FetchEvent) => void): void;
  addEventListener(type: "message", listener: (event: ExtendableMessageEvent) => void): void;
}

declare const __QX_PRECACHE__: PrecacheManifest;

const scope = self as unknown as WorkerScope;
const manifest = __QX_PRECACHE__;
const current = cacheName(manifest);
const keys = keyMap(manifest);
/** Downloads at once while installing: enough to fill the line, few enough not to starve the page. */
const PARALLEL = 6;

/** Fills this version's cache: unchanged entries from an older cache, the rest from the server. */
async function install(): Promise<void> {
  const cache = await caches.open(current);
  const todo = manifest.entries.map(cacheKey);
  const next = async (): Promise<void> => {
    for (let key = todo.shift(); key !== undefined; key = todo.shift()) {
      if (await cache.match(key)) continue;
      const kept = await caches.match(key, { ignoreVary: true });
      if (kept) {
        await cache.put(key, kept);
        continue;
      }
      const response = await fetch(key, { cache: "no-cache", credentials: "same-origin" });
      // A failed download fails the install: the version stays out until a later try.
      if (!response.ok) throw new Error(`${key}: ${response.status}`);
      await cache.put(key, response);
    }
  };
  await Promise.all(Array.from({ length: PARALLEL }, next));
}

async function activate(): Promise<void> {
  await Promise.all(staleCaches(await caches.keys(), current).map((name) => caches.delete(name)));
  // The first version serves the page that installed it; a later one gets here with no page
  // open, or because the page asked to update and reloads.
  await scope.clients.claim();
}

async function answer(request: Request, key: string): Promise<Response> {
  const cache = await caches.open(current);
  return (await cache.match(key, { ignoreVary: true })) ?? fetch(request);
}

scope.addEventListener("install", (event) => event.waitUntil(install()));
scope.addEventListener("activate", (event) => event.waitUntil(activate()));
scope.addEventListener("message", (event) => {
  const data = event.data as { type?: unknown } | null;
  if (data?.type === "SKIP_WAITING") event.waitUntil(scope.skipWaiting());
});
scope.addEventListener("fetch", (event) => {
  const { request } = event;
  const url = new URL(request.url);
  const key = keyForRequest(keys, {
    method: request.method,
    path: url.origin === scope.location.origin ? url.pathname : null,
    mode: request.mode,
    hasRange: request.headers.has("range"),
  });
  if (key !== null) event.respondWith(answer(request, key));
});
