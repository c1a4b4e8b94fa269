// What the service worker keeps and serves: the built app as a list of entries written into the
// worker at build time (scripts/precache_manifest.mjs). Only the worker imports this file, so the
// worker is built as one script with no imports. Vite's hashed files are their own revision; every other file (the page,
// the pictures, the legal pages) keeps its name and carries the hash of its bytes. Each version
// has a cache of its own; entries that did not change are copied from the last one instead of
// downloaded again.

export interface PrecacheEntry {
  /** Path on the app's origin, "/assets/index-DTrG7MY1.js". */
  readonly url: string;
  /** Hash of the file's bytes; null when the name already carries one. */
  readonly revision: string | null;
}

export interface PrecacheManifest {
  /** Hash of the whole list: names the version's cache. */
  readonly version: string;
  readonly entries: readonly PrecacheEntry[];
}

export const CACHE_PREFIX = "qx-precache-";
/** The page every navigation inside the app gets. */
export const APP_PAGE = "/index.html";

export const cacheName = (manifest: PrecacheManifest) => `${CACHE_PREFIX}${manifest.version}`;

/** The address an entry is fetched and stored under: the revision in the query, so one name per content. */
export function cacheKey(entry: PrecacheEntry): string {
  return entry.revision === null ? entry.url : `${entry.url}?__rev=${entry.revision}`;
}

/** Our caches that belong to other versions than `current` (removed once it is active). */
export function staleCaches(names: readonly string[], current: string): string[] {
  return names.filter((name) => name.startsWith(CACHE_PREFIX) && name !== current);
}

export interface RequestFacts {
  readonly method: string;
  /** Path of a same-origin request; null for another origin. */
  readonly path: string | null;
  readonly mode: string;
  readonly hasRange: boolean;
}

/**
 * The cache key that answers a request, or null to leave it to the network: only GETs for the
 * app's own files, and navigations to the app's routes (the page). API calls and anything else
 * are never answered from or written to a cache.
 */
export function keyForRequest(keys: ReadonlyMap<string, string>, request: RequestFacts): string | null {
  if (request.method !== "GET" || request.path === null || request.hasRange) return null;
  const path = request.path === "/" ? APP_PAGE : request.path;
  const key = keys.get(path);
  if (key !== undefined) return key;
  // A route of the app (no dot in its last segment), as the server answers it with the page.
  const last = path.split("/").pop() ?? "";
  if (request.mode === "navigate" && !last.includes(".")) return keys.get(APP_PAGE) ?? null;
  return null;
}

/** Path → cache key of every entry. */
export function keyMap(manifest: PrecacheManifest): Map<string, string> {
  return new Map(manifest.entries.map((e) => [e.url, cacheKey(e)]));
}
