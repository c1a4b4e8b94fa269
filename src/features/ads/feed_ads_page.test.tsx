import { act, cleanup, render } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { platformHost } from "../../platform/channel";
import { platformViewRegistry } from "../../platform/platform_view";
import { FakeAdPlugin } from "../../testing/fake_ad_plugin";
import { AdUtil, UserRole } from "./ad_utils";
import { FeedAdsPage } from "./feed_ads_page";
import { heldViewCount } from "./persistent_platform_view";

let plugin: FakeAdPlugin;
let created: string[];

/** A native feed card that counts its creations. */
function FakeCard({ id }: { id: string }) {
  const [n] = useState(() => created.push(id));
  return <div data-testid="card">card {n}</div>;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "debug").mockImplementation(() => {});
  created = [];
  plugin = new FakeAdPlugin().install();
  plugin.answer("createChannelAndRegisterPlatformView", ({ channelName }: Record<string, unknown>) => {
    platformViewRegistry.registerViewFactory(String(channelName), (params) => (
      <FakeCard id={String(params["adUUID"])} />
    ));
    return null;
  });
  AdUtil.userRole = UserRole.natural;
});

afterEach(async () => {
  cleanup();
  await vi.runAllTimersAsync();
  plugin.uninstall();
});

const settle = () => act(() => vi.runAllTimersAsync());

function slot(container: HTMLElement): HTMLElement | null {
  return container.querySelector(".feed-ads-slot");
}

async function nativeCall(method: string, args?: unknown) {
  const id = created[0]!;
  await act(async () => {
    const done = platformHost.invokeAppMethod(`feedChannel${id}`, method, args);
    await vi.runAllTimersAsync();
    await done;
  });
}

describe("FeedAdsPage", () => {
  it("hosts the native feed view of its identifier and takes the rendered height", async () => {
    const { container } = render(<FeedAdsPage />);
    await settle();
    expect(created).toHaveLength(1);
    expect(slot(container)?.dataset.adUuid).toBe(created[0]);
    expect(slot(container)?.style.getPropertyValue("--feed-height")).toBe("calc(1 * var(--u))");

    await nativeCall("onRenderSuccess", { height: 250.0 });
    expect(slot(container)?.style.getPropertyValue("--feed-height")).toBe("250px");
  });

  it.each([
    ["a render of height 0 keeps one design unit", "onRenderSuccess", { height: 0 }, "calc(1 * var(--u))"],
    ["a dismissed advert collapses the slot", "onCancel", null, "0.1px"],
  ])("%s", async (_what, method, args, height) => {
    const { container } = render(<FeedAdsPage />);
    await settle();
    await nativeCall("onRenderSuccess", { height: 120 });
    await nativeCall(method, args);
    expect(slot(container)?.style.getPropertyValue("--feed-height")).toBe(height);
  });

  it.each([
    ["a blacklisted user", UserRole.blacklisted, false],
    ["only-splash mode", UserRole.natural, true],
  ])("shows nothing for %s", async (_what, role, onlySplash) => {
    AdUtil.userRole = role;
    plugin.answer("isOnlySplashAd", onlySplash);
    const { container } = render(<FeedAdsPage />);
    await settle();
    expect(container.innerHTML).toBe("");
    expect(created).toEqual([]);
  });

  it("keeps its native view across redraws and hidden periods, and lets it go when removed", async () => {
    function Screen({ hidden, tick }: { hidden: boolean; tick: number }) {
      return (
        <div style={hidden ? { visibility: "hidden" } : undefined} data-tick={tick}>
          <FeedAdsPage />
        </div>
      );
    }
    const view = render(<Screen hidden={false} tick={0} />);
    await settle();
    view.rerender(<Screen hidden tick={1} />);
    view.rerender(<Screen hidden={false} tick={2} />);
    await settle();
    expect(created).toHaveLength(1);
    expect(view.getByTestId("card").textContent).toBe("card 1");

    view.unmount();
    await settle();
    expect(heldViewCount()).toBe(0);
  });
});
