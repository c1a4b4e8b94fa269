/*
 * Checks the assets handler with a fake fetch: which URL a key turns into, which responses count
 * as a missing asset, and which keys are turned down before any request. Failures are matched on
 * the code `asset_not_found`, not on the message.
 */
import { describe, expect, it, vi } from "vitest";
import { createAssetsHandler, type FetchLike } from "./assets_host";

function response(status: number, body: string, contentType = "application/json") {
  return {
    ok: status >= 200 && status < 300,
    status,
    text: async () => body,
    headers: new Headers({ "content-type": contentType }),
  };
}

/**
 * `Promise.resolve` gives the tests a promise whether the handler answers directly or
 * asynchronously.
 */
function load(fetchFn: FetchLike, key: string) {
  return Promise.resolve(createAssetsHandler(fetchFn)({ method: "loadString", arguments: { key } }));
}

describe("assets handler", () => {
  it('serves asset key K from "/" + K', async () => {
    const fetchFn = vi.fn(async () => response(200, '{"channel":"web"}'));
    await expect(load(fetchFn, "packages/channel_varn/assets/file/project_config.json")).resolves.toBe(
      '{"channel":"web"}',
    );
    expect(fetchFn).toHaveBeenCalledWith("/packages/channel_varn/assets/file/project_config.json");
  });

  // The last case has status 200, so only its content type, on a key not ending in `.html`, makes
  // it fail.
  it.each([
    ["a 404", response(404, "Not Found", "text/plain")],
    ["a server error", response(500, "oops", "text/plain")],
    ["the app page of a single-page fallback", response(200, "<!doctype html>", "text/html; charset=utf-8")],
  ])("fails on %s", async (_what, res) => {
    await expect(load(async () => res, "packages/x/missing.json")).rejects.toMatchObject({
      code: "asset_not_found",
    });
  });

  // One key per rule: empty, leading slash, and a `..` path segment.
  it.each(["", "/etc/passwd", "packages/../../secret"])(
    "refuses the key %j without fetching",
    async (key) => {
      const fetchFn = vi.fn(async () => response(200, "x"));
      await expect(load(fetchFn, key)).rejects.toMatchObject({ code: "asset_not_found" });
      expect(fetchFn).not.toHaveBeenCalled();
    },
  );
});
