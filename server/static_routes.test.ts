import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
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

describe("precompressed copies", () => {
  const script = "console.log('步数');\n".repeat(200);
  beforeEach(() => {
    writeFileSync(join(s.distDir, "assets", "app-abcdefgh.js"), script);
    writeFileSync(join(s.distDir, "assets", "app-abcdefgh.js.br"), brotliCompressSync(script));
    writeFileSync(join(s.distDir, "assets", "app-abcdefgh.js.gz"), gzipSync(script));
    writeFileSync(join(s.distDir, "index.html.gz"), gzipSync("<!doctype html><title>轻行计步</title>"));
  });

  const decode = (encoding: string | null, bytes: Buffer) =>
    (encoding === "br"
      ? brotliDecompressSync(bytes)
      : encoding === "gzip"
        ? gunzipSync(bytes)
        : bytes
    ).toString();

  it.each([
    ["gzip, deflate, br", "br"],
    ["gzip", "gzip"],
    ["br;q=0, gzip;q=0.5", "gzip"],
    ["*", "br"],
    ["identity", null],
    ["", null],
  ])("Accept-Encoding %j gets %s", async (accept, encoding) => {
    const res = await s.app.request("/assets/app-abcdefgh.js", { headers: { "accept-encoding": accept } });
    expect(res.status).toBe(200);
    expect(res.headers.get("content-encoding")).toBe(encoding);
    expect(res.headers.get("vary")).toBe("Accept-Encoding");
    expect(res.headers.get("content-type")).toContain("text/javascript");
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(res.headers.get("content-length")).toBe(String(bytes.length));
    expect(decode(encoding, bytes)).toBe(script);
  });

  it("gives each encoding its own ETag", async () => {
    const tags = await Promise.all(
      ["br", "gzip", ""].map(async (accept) => {
        const res = await s.app.request("/assets/app-abcdefgh.js", {
          headers: { "accept-encoding": accept },
        });
        return res.headers.get("etag");
      }),
    );
    expect(new Set(tags).size).toBe(3);
  });

  it("answers a byte range from the file itself", async () => {
    const res = await s.app.request("/assets/app-abcdefgh.js", {
      headers: { "accept-encoding": "br, gzip", range: "bytes=0-6" },
    });
    expect(res.status).toBe(206);
    expect(res.headers.get("content-encoding")).toBeNull();
    expect(await res.text()).toBe("console");
  });

  it("serves the app's page for its routes compressed, and pictures as they are", async () => {
    const page = await s.app.request("/clockIn", { headers: { "accept-encoding": "gzip" } });
    expect(page.headers.get("content-encoding")).toBe("gzip");
    expect(decode("gzip", Buffer.from(await page.arrayBuffer()))).toContain("轻行计步");
    writeFileSync(join(s.distDir, "logo.png"), "png");
    writeFileSync(join(s.distDir, "logo.png.gz"), gzipSync("png"));
    const picture = await s.app.request("/logo.png", { headers: { "accept-encoding": "gzip" } });
    expect(picture.headers.get("content-encoding")).toBeNull();
    expect(picture.headers.get("vary")).toBeNull();
  });
});
