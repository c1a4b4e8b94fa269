import { describe, expect, it } from "vitest";
import { logPieces } from "./log";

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
