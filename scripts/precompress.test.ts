/*
 * Runs the compression step over a temporary folder with one file for each outcome: compressed,
 * too small, wrong type, or not shrinking. It then checks the count, the folder listings and that
 * the copies decode to the source bytes.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterEach, describe, expect, it } from "vitest";
import { precompress } from "./precompress.mjs";

let dir: string;
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe("precompress", () => {
  it("writes brotli and gzip copies of compressible files that decode to the original, and nothing else", () => {
    dir = mkdtempSync(join(tmpdir(), "qx-precompress-"));
    mkdirSync(join(dir, "assets"));
    // The numbers 0 to 499 give 1390 digits and 499 commas; with the 25 characters around them the
    // file has 1914 bytes, above the 1024 minimum.
    const script = "export const steps = [" + Array.from({ length: 500 }, (_, i) => i).join(",") + "];\n";
    writeFileSync(join(dir, "assets", "main-abcdefgh.js"), script);
    writeFileSync(join(dir, "assets", "engine-abcdefgh.wasm"), Buffer.alloc(4096, 7));
    // Three bytes, so the size check skips it although .css is compressible.
    writeFileSync(join(dir, "small.css"), "a{}");
    // These equal bytes would shrink well; only the extension keeps the file from being
    // compressed.
    writeFileSync(join(dir, "logo.png"), Buffer.alloc(4096, 1));
    // Random bytes do not shrink: no copy is worth keeping.
    writeFileSync(
      join(dir, "noise.json"),
      Buffer.from(Array.from({ length: 4096 }, () => Math.floor(Math.random() * 256))),
    );

    // Two files qualify, the script and the wasm, and each gets a .br and a .gz: 2 × 2 = 4.
    expect(precompress(dir)).toBe(4);
    expect(readdirSync(join(dir, "assets")).sort()).toEqual([
      "engine-abcdefgh.wasm",
      "engine-abcdefgh.wasm.br",
      "engine-abcdefgh.wasm.gz",
      "main-abcdefgh.js",
      "main-abcdefgh.js.br",
      "main-abcdefgh.js.gz",
    ]);
    expect(readdirSync(dir).sort()).toEqual(["assets", "logo.png", "noise.json", "small.css"]);
    const original = readFileSync(join(dir, "assets", "main-abcdefgh.js"));
    expect(brotliDecompressSync(readFileSync(join(dir, "assets", "main-abcdefgh.js.br")))).toEqual(original);
    expect(gunzipSync(readFileSync(join(dir, "assets", "main-abcdefgh.js.gz")))).toEqual(original);
  });
});
