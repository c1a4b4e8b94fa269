// Writes the list of files the service worker keeps into the built worker (sw.js): every file of
// the build but the compressed copies and the worker itself. Vite's hashed names are their own
// revision; every other file keeps its name and gets the hash of its bytes as its revision.
import { createHash } from "node:crypto";
import { existsSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { afterBuildPlugin, filesUnder } from "./build_files.mjs";

export const SERVICE_WORKER = "sw.js";
/** The global the worker reads its list from. */
const GLOBAL = "__QX_PRECACHE__";
// Vite writes "name-<hash>.ext" under /assets/ (the server caches these for good too).
const HASHED_NAME = /^\/assets\/(?:.+\/)?[^/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;
const LEFT_OUT = /\.(br|gz|map)$/;

const hash = (bytes) => createHash("sha256").update(bytes).digest("hex").slice(0, 16);

/** The entries of a built folder, sorted by address. */
export function precacheEntries(dir) {
  const entries = [];
  for (const path of filesUnder(dir)) {
    const url = "/" + relative(dir, path).split(sep).join("/");
    if (url === `/${SERVICE_WORKER}` || LEFT_OUT.test(url)) continue;
    entries.push({ url, revision: HASHED_NAME.test(url) ? null : hash(readFileSync(path)) });
  }
  return entries.sort((a, b) => (a.url < b.url ? -1 : a.url > b.url ? 1 : 0));
}

/**
 * Puts the list of `dir`'s files into `dir`/sw.js (replacing one put there before) and removes
 * compressed copies of the worker, which no longer match it. Returns the list.
 */
export function injectPrecacheManifest(dir) {
  const worker = join(dir, SERVICE_WORKER);
  if (!existsSync(worker))
    throw new Error(`${worker} is missing: the build did not write the service worker`);
  const entries = precacheEntries(dir);
  const manifest = { version: hash(JSON.stringify(entries)), entries };
  const code = readFileSync(worker, "utf8")
    .split("\n")
    .filter((line) => !line.startsWith(`var ${GLOBAL}=`))
    .join("\n");
  writeFileSync(worker, `var ${GLOBAL}=${JSON.stringify(manifest)};\n${code}`);
  for (const suffix of [".br", ".gz"]) rmSync(worker + suffix, { force: true });
  return manifest;
}

/**
 * The Vite plugin: writes the list once the build is on disk. Its hook is synchronous and the
 * plugin comes before the compression plugin, so the worker is compressed with its list.
 */
export function precacheManifestPlugin() {
  return afterBuildPlugin("qx-precache-manifest", injectPrecacheManifest);
}
