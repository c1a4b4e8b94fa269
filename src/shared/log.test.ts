import { describe, expect, it, vi } from "vitest";
import { LogUtil, logPieces } from "./log";

describe("log pieces", () => {
  it.each([
    [799, [799]],
    [800, [800]],
    [1700, [800, 800, 100]],
  ])("a %i-character message is printed in pieces %j", (length, sizes) => {
    const text = "x".repeat(length);
    const pieces = logPieces(text);
    expect(pieces.map((p) => p.length)).toEqual(sizes);
    expect(pieces.join("")).toBe(text);
  });
});

describe("debug switch", () => {
  it("prints nothing while debug is off, the boxed message once it is on", () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const before = LogUtil.debug;
    try {
      LogUtil.setDebug(false);
      LogUtil.d("quiet");
      LogUtil.line("quiet");
      expect(debug).not.toHaveBeenCalled();
      LogUtil.setDebug(true);
      LogUtil.d("loud");
      LogUtil.line("plain");
      expect(debug.mock.calls.map((c) => c[0])).toEqual([
        "┌──────── debug",
        "",
        "loud",
        "",
        "└────────",
        "plain",
      ]);
    } finally {
      LogUtil.setDebug(before);
    }
  });
});
