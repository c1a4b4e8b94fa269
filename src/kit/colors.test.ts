import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { colors, cssColor, kAppColor } from "./colors";

describe("kAppColor", () => {
  it.each([
    ["#666666", 0xff666666],
    ["666666", 0xff666666],
    ["#FFFF2F2F", 0xffff2f2f],
    ["80FFFFFF", 0x80ffffff],
    ["#80FFFFFF", 0x80ffffff],
    ["", 0xffffffff],
    ["zz12ab", 0xffffffff],
    ["#12345", 0x0ff12345],
  ])("%s gives %s", (text, argb) => {
    expect(kAppColor(text)).toBe(argb >>> 0);
  });

  it("writes CSS colours with alpha only when translucent", () => {
    expect(cssColor(0xffff2f2f)).toBe("rgb(255, 47, 47)");
    expect(cssColor(0x80ffffff)).toBe("rgba(255, 255, 255, 0.502)");
  });
});

describe("colour tokens", () => {
  it.each([
    ["gaugeTrack", "rgba(14, 201, 231, 0.12)"],
    ["segmentRing", "rgba(255, 47, 47, 0.08)"],
    ["chartTooltip", "rgba(51, 51, 51, 0.9)"],
    ["loadingBadge", "rgba(237, 244, 255, 0.13)"],
    ["actionButtonGlow", "rgba(255, 79, 58, 0.3)"],
    // The chart appends two alpha digits to its line colours for the area fill.
    ["chartLine", "#0EC9E7"],
    ["chartLineSecondary", "#4AE0C2"],
  ] as const)("%s is %s", (name, text) => {
    expect(colors[name]).toBe(text);
  });
});

describe("the style sheets' colour variables", () => {
  const kit = fileURLToPath(new URL(".", import.meta.url));
  const src = join(kit, "..");
  const declared = new Map(
    [...readFileSync(join(kit, "colors.css"), "utf8").matchAll(/--color-([a-z0-9-]+):\s*([^;]+);/g)].map(
      (m) => [m[1]!, m[2]!.trim().toLowerCase()],
    ),
  );
  const tokenOf = (name: string) =>
    name.replace(/-([a-z0-9])/g, (_, c: string) => c.toUpperCase()) as keyof typeof colors;

  it("hold the value of the token of the same name", () => {
    expect(declared.size).toBeGreaterThan(0);
    // Hex digits compare in either case (the formatter writes them in lower case).
    const tokens = Object.fromEntries(
      [...declared.keys()].map((name) => [name, colors[tokenOf(name)].toLowerCase()]),
    );
    expect(Object.fromEntries(declared)).toEqual(tokens);
  });

  it("are declared for every one a style sheet of the app uses", () => {
    const sheets = readdirSync(src, { recursive: true, encoding: "utf8" }).filter((f) => f.endsWith(".css"));
    const used = new Set(
      sheets.flatMap((f) =>
        [...readFileSync(join(src, f), "utf8").matchAll(/var\(--color-([a-z0-9-]+)/g)].map((m) => m[1]!),
      ),
    );
    expect(used.size).toBeGreaterThan(0);
    expect([...used].filter((name) => !declared.has(name))).toEqual([]);
  });
});
