import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../../../core/navigator";
import { Routes } from "../../../config/route_names";
import { FakeAdPlugin } from "../../../testing/fake_ad_plugin";
import { AboutUsLogic } from "./about_us_logic";
import { GroMoreUtils } from "../../ads";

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

describe("about page", () => {
  it("shows the version with a V and the variable channel once ready, empty before", async () => {
    const logic = new AboutUsLogic({
      ads,
      packageInfo: async () => ({ version: "1.0.3", appName: "轻行计步" }),
      channel: () => "vivo_01",
      filingLookupUrl: "",
    });
    expect([logic.versionText.value, logic.channelText.value]).toEqual(["", ""]);
    logic.markReady();
    await vi.advanceTimersByTimeAsync(0);
    expect([logic.versionText.value, logic.channelText.value, logic.appNameText.value]).toEqual([
      "V1.0.3",
      "vivo_01",
      "轻行计步",
    ]);
  });

  it("opens the filing lookup page at the configured address", () => {
    const opened: unknown[] = [];
    navigator.setRoutes([{ name: Routes.webView, page: (ctx) => (opened.push(ctx.args), null) }]);
    new AboutUsLogic({
      ads,
      packageInfo: async () => ({ version: "1", appName: "" }),
      channel: () => "",
      filingLookupUrl: "https://lookup.example/",
    }).onGotoFilingWebPage();
    expect(opened).toEqual([{ webUrl: "https://lookup.example/", title: "备案查询" }]);
  });
});
