import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAdPlugin } from "../../../testing/fake_ad_plugin";
import { GroMoreUtils } from "../../ads";
import { AboutUsLogic } from "./about_us_logic";
import { AboutUsPage } from "./about_us_view";

let plugin: FakeAdPlugin;
let ads: GroMoreUtils;

beforeEach(() => {
  vi.useFakeTimers();
  plugin = new FakeAdPlugin().install();
  ads = new GroMoreUtils();
});

afterEach(() => {
  ads.dispose();
  plugin.uninstall();
});

const rowLabels = () =>
  [...(screen.queryByTestId("about-info")?.querySelectorAll("span") ?? [])].map((s) => s.textContent);

describe("about page", () => {
  it.each([
    ["vivo_01", ["版本号", "V1.0.3", "渠道号", "vivo_01"]],
    ["", ["版本号", "V1.0.3"]],
  ])("channel %j: draws only the rows that have a value", async (channel, shown) => {
    const logic = new AboutUsLogic({
      ads,
      packageInfo: async () => ({ version: "1.0.3", appName: "轻行计步" }),
      channel: () => channel,
      filingLookupUrl: "",
    });
    render(<AboutUsPage logic={logic} />);
    // Before the package information has come, there is nothing to show.
    expect(screen.queryByTestId("about-info")).toBeNull();
    await act(async () => {
      logic.markReady();
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(rowLabels()).toEqual(shown);
  });
});
