/*
 * Runs the precache injection on a small made-up build in a temporary folder, then reads back both
 * the returned manifest and the rewritten sw.js. Each test calls `build()` first, which sets the
 * shared `dir`; the hook after the test deletes that folder. The worker's text is parsed again, so
 * the list on disk is compared with the one returned.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { injectPrecacheManifest } from "./precache_manifest.mjs";

let dir: string;
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function build(): void {
  dir = mkdtempSync(join(tmpdir(), "qx-precache-"));
  for (const sub of ["assets", "legal", "packages/x"]) mkdirSync(join(dir, sub), { recursive: true });
  writeFileSync(join(dir, "index.html"), "<!doctype html>");
  // Eight characters follow the dash, the fewest the hashed-name pattern accepts, so this file
  // gets a null revision.
  writeFileSync(join(dir, "assets", "index-DTrG7MY1.js"), "console.log(1)");
  writeFileSync(join(dir, "assets", "index-DTrG7MY1.js.br"), "compressed");
  writeFileSync(join(dir, "assets", "index-DTrG7MY1.js.map"), "{}");
  writeFileSync(join(dir, "legal", "privacy.html"), "隐私政策");
  writeFileSync(join(dir, "packages", "x", "logo.png"), Buffer.alloc(64, 1));
  writeFileSync(join(dir, "sw.js"), "const m=__QX_PRECACHE__;");
  writeFileSync(join(dir, "sw.js.br"), "stale");
}

/**
 * Takes the text between the first "=" and the first ";" that ends a line. This works because the
 * list is the worker's first line and JSON.stringify puts no raw line break in it.
 */
const listIn = (code: string) =>
  JSON.parse(code.slice(code.indexOf("=") + 1, code.indexOf(";\n"))) as ReturnType<
    typeof injectPrecacheManifest
  >;

describe("injectPrecacheManifest", () => {
  it("lists every file but compressed copies, maps and the worker, hashed names without a revision", () => {
    build();
    const manifest = injectPrecacheManifest(dir);
    expect(manifest.entries.map((e) => [e.url, e.revision === null])).toEqual([
      ["/assets/index-DTrG7MY1.js", true],
      ["/index.html", false],
      ["/legal/privacy.html", false],
      ["/packages/x/logo.png", false],
    ]);
    const code = readFileSync(join(dir, "sw.js"), "utf8");
    expect(listIn(code)).toEqual(manifest);
    expect(code.endsWith("const m=__QX_PRECACHE__;")).toBe(true);
    expect(existsSync(join(dir, "sw.js.br")), "a compressed copy of the old worker").toBe(false);
  });

  it("gives a changed file a new revision and the list a new version, replacing the list it wrote before", () => {
    build();
    const first = injectPrecacheManifest(dir);
    // A second run over unchanged files gives the same version, because the worker it has just
    // rewritten is not part of the list.
    expect(injectPrecacheManifest(dir)).toEqual(first);
    writeFileSync(join(dir, "legal", "privacy.html"), "隐私政策（新）");
    const second = injectPrecacheManifest(dir);
    expect(second.version).not.toBe(first.version);
    // Comparing by index is sound here: both lists hold the same addresses in the same sorted
    // order.
    const changed = second.entries
      .filter((e, i) => e.revision !== first.entries[i]!.revision)
      .map((e) => e.url);
    expect(changed).toEqual(["/legal/privacy.html"]);
    const code = readFileSync(join(dir, "sw.js"), "utf8");
    // The "=" makes the pattern match the assignment only; the worker's own use of the name is
    // followed by ";".
    expect(code.match(/__QX_PRECACHE__=/g)).toHaveLength(1);
    expect(listIn(code)).toEqual(second);
  });
});
