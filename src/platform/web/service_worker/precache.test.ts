import { describe, expect, it } from "vitest";
import { cacheKey, cacheName, keyForRequest, keyMap, staleCaches, type PrecacheManifest } from "./precache";

const manifest: PrecacheManifest = {
  version: "v2",
  entries: [
    { url: "/index.html", revision: "aa11" },
    { url: "/assets/index-DTrG7MY1.js", revision: null },
    { url: "/assets/sqlite3-1OfyVWLO.wasm", revision: null },
    { url: "/legal/privacy.html", revision: "bb22" },
    { url: "/packages/channel_varn/assets/drawable/ic_home_kal.png", revision: "cc33" },
  ],
};
const keys = keyMap(manifest);
const get = (path: string | null, mode = "no-cors", method = "GET", hasRange = false) =>
  keyForRequest(keys, { method, path, mode, hasRange });

describe("precache", () => {
  it("stores hashed names as they are and every other file under its revision", () => {
    expect(cacheKey({ url: "/assets/index-DTrG7MY1.js", revision: null })).toBe("/assets/index-DTrG7MY1.js");
    expect(cacheKey({ url: "/legal/privacy.html", revision: "bb22" })).toBe("/legal/privacy.html?__rev=bb22");
    expect(cacheName(manifest)).toBe("qx-precache-v2");
  });

  it.each([
    ["a script of the build", get("/assets/index-DTrG7MY1.js", "cors"), "/assets/index-DTrG7MY1.js"],
    ["the wasm", get("/assets/sqlite3-1OfyVWLO.wasm", "same-origin"), "/assets/sqlite3-1OfyVWLO.wasm"],
    [
      "a picture, under its revision",
      get("/packages/channel_varn/assets/drawable/ic_home_kal.png"),
      "/packages/channel_varn/assets/drawable/ic_home_kal.png?__rev=cc33",
    ],
    ["the start address", get("/", "navigate"), "/index.html?__rev=aa11"],
    ["a route of the app, opened directly", get("/clockIn", "navigate"), "/index.html?__rev=aa11"],
    ["a legal page in its frame", get("/legal/privacy.html", "navigate"), "/legal/privacy.html?__rev=bb22"],
    ["an API call", get("/login/doRegisterTourist", "cors", "POST"), null],
    ["a GET of a route that is not a navigation", get("/point/checkClockIn", "cors"), null],
    ["a file that is not in the build", get("/assets/missing-12345678.js", "navigate"), null],
    ["another origin", get(null, "navigate"), null],
    ["a byte range", get("/assets/sqlite3-1OfyVWLO.wasm", "same-origin", "GET", true), null],
  ])("answers %s from the cache key %s", (_label, key, expected) => {
    expect(key).toBe(expected);
  });

  it("leaves only the current version's cache and caches that are not ours", () => {
    expect(staleCaches(["qx-precache-v1", "qx-precache-v2", "other"], "qx-precache-v2")).toEqual([
      "qx-precache-v1",
    ]);
  });
});
