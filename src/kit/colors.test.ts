import { describe, expect, it } from "vitest";
import { cssColor, kAppColor } from "./colors";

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
