import { beforeEach, describe, expect, it, vi } from "vitest";
import { Routes } from "../../../config/route_names";
import { fakeScreenServices, type FakeScreenServices } from "../../../testing/fake_screen_services";
import { AboutUsLogic } from "./about_us_logic";

let services: FakeScreenServices;

beforeEach(() => {
  vi.useFakeTimers();
  services = fakeScreenServices();
});

describe("about page", () => {
  it("shows the version with a V and the variable channel once ready, empty before", async () => {
    services.config.variableChannel.value = "vivo_01";
    const logic = new AboutUsLogic({
      services,
      packageInfo: async () => ({ version: "1.0.3", appName: "轻行计步" }),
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
    new AboutUsLogic({
      services,
      packageInfo: async () => ({ version: "1", appName: "" }),
      filingLookupUrl: "https://lookup.example/",
    }).onGotoFilingWebPage();
    expect(services.nav.routes).toEqual([
      [Routes.webView, { webUrl: "https://lookup.example/", title: "备案查询" }],
    ]);
  });
});
