import { describe, expect, it } from "vitest";
import { LiveLink } from "./live_link";

describe("LiveLink", () => {
  it("holds the attached logic until its remover runs", () => {
    const link = new LiveLink<{ name: string }>();
    const first = { name: "first" };
    expect(link.current).toBeUndefined();
    const detach = link.attach(first);
    expect(link.current).toBe(first);
    detach();
    expect(link.current).toBeUndefined();
  });

  it("a late remover of an earlier logic leaves the one attached since", () => {
    const link = new LiveLink<{ name: string }>();
    const detachFirst = link.attach({ name: "first" });
    const second = { name: "second" };
    link.attach(second);
    detachFirst();
    expect(link.current).toBe(second);
  });
});
