import { act, cleanup, render } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { heldViewCount, PersistentPlatformView } from "./persistent_platform_view";

let creations = 0;

function NativeView({ label }: { label: string }) {
  useState(() => (creations += 1));
  return <span data-testid="native">{label}</span>;
}

function Holder({ layout, label }: { layout: "section" | "article"; label: string }) {
  const view = (
    <PersistentPlatformView cacheKey="ad-1">
      <NativeView label={label} />
    </PersistentPlatformView>
  );
  return layout === "section" ? <section>{view}</section> : <article>{view}</article>;
}

beforeEach(() => {
  vi.useFakeTimers();
  creations = 0;
});

afterEach(async () => {
  cleanup();
  await act(() => vi.runAllTimersAsync());
});

describe("PersistentPlatformView", () => {
  it("moves the same native view to a holder re-created in another place, with the latest props", async () => {
    const view = render(<Holder layout="section" label="a" />);
    await act(() => vi.runAllTimersAsync());
    view.rerender(<Holder layout="article" label="b" />);
    await act(() => vi.runAllTimersAsync());
    expect(creations).toBe(1);
    expect(view.container.querySelector("article [data-testid=native]")?.textContent).toBe("b");
  });

  it("lets the native view go once no holder took it back", async () => {
    const view = render(<Holder layout="section" label="a" />);
    await act(() => vi.runAllTimersAsync());
    view.unmount();
    await act(() => vi.runAllTimersAsync());
    expect(heldViewCount()).toBe(0);
    render(<Holder layout="section" label="a" />);
    await act(() => vi.runAllTimersAsync());
    expect(creations).toBe(2);
  });
});
