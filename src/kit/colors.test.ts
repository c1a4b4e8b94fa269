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
