import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openTestServer, type TestServer } from "./test_support";

let s: TestServer;
beforeEach(async () => {
  s = await openTestServer();
  mkdirSync(join(s.distDir, "assets"));
  writeFileSync(join(s.distDir, "index.html"), "<!doctype html><title>轻行计步</title>");
  writeFileSync(join(s.distDir, "assets", "main-abc123.js"), "console.log(1)");
});
afterEach(() => s.dispose());

describe("the built app beside the API", () => {
  it.each([
    ["/", 200, "text/html", "轻行计步"],
    ["/clockIn", 200, "text/html", "轻行计步"],
    ["/sportRecord/deep/link", 200, "text/html", "轻行计步"],
    ["/assets/main-abc123.js", 200, "text/javascript", "console.log(1)"],
    ["/assets/missing-123.js", 404, "text/plain", "Not Found"],
  ])("GET %s answers %i %s", async (path, status, type, text) => {
    const res = await s.app.request(path);
    expect(res.status).toBe(status);
    expect(res.headers.get("content-type")).toContain(type);
    expect(await res.text()).toContain(text);
  });

  it("never answers an API path with the app", async () => {
    const res = await s.app.request("/point/checkClockIn");
    expect(res.status).toBe(405);
    expect(await res.json()).toMatchObject({ code: "405" });
  });

  it.each(["/../secret.txt", "/%2e%2e/secret.txt", "/assets/..%2f..%2fsecret.txt", "//secret.txt"])(
    "keeps %s inside the app folder",
    async (path) => {
      writeFileSync(join(s.distDir, "..", "secret.txt"), "top secret");
      const res = await s.app.request(path);
      expect(await res.text()).not.toContain("top secret");
    },
  );

  it("serves only reads", async () => {
    expect((await s.app.request("/index.html", { method: "POST" })).status).toBe(404);
  });
});
