import { beforeEach, describe, expect, it, vi } from "vitest";
import { MissingPluginException, platformHost } from "../channel";
import { GromoreFeedCallback } from "./feed_view_callback";
import { GromoreMethodChannelHandler } from "./feed_view_channel_handler";

let logs: string[];

beforeEach(() => {
  vi.useFakeTimers();
  logs = [];
  vi.spyOn(console, "debug").mockImplementation((line: unknown) => void logs.push(String(line)));
});

async function call(channel: string, method: string, args?: unknown) {
  const done = platformHost.invokeAppMethod(channel, method, args).catch((e: unknown) => e);
  await vi.runAllTimersAsync();
  return done;
}

describe("a feed view's channel", () => {
  it("passes the native view's calls to the callbacks it names", async () => {
    const onRenderSuccess = vi.fn();
    const onCancel = vi.fn();
    const handler = new GromoreMethodChannelHandler(
      "feedChannelab",
      new GromoreFeedCallback({ onRenderSuccess, onCancel }),
    );
    expect(logs).toContain("====== GromoreMethodChannelHandler register feedChannelab =====");

    await call("feedChannelab", "onRenderSuccess", { height: 250.0 });
    expect(onRenderSuccess).toHaveBeenCalledWith(250);
    expect(logs).toContain('callbackName:onRenderSuccess,arguments:{"height":250}');

    await call("feedChannelab", "onAdClick", null);
    await call("feedChannelab", "onCancel", null);
    expect(onRenderSuccess).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
    handler.dispose();
  });

  it("stops receiving once the view is gone", async () => {
    const onCancel = vi.fn();
    new GromoreMethodChannelHandler("feedChannelcd", new GromoreFeedCallback({ onCancel })).dispose();
    expect(await call("feedChannelcd", "onCancel")).toBeInstanceOf(MissingPluginException);
    expect(onCancel).not.toHaveBeenCalled();
  });
});
