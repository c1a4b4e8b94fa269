import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../../../core/navigator";
import { registry } from "../../../core/registry";
import { Routes } from "../../../config/route_names";
import { FakeAdPlugin } from "../../../testing/fake_ad_plugin";
import { HealthType } from "../indicators/health_type";
import { KvHealthIndexLogic } from "./health_index_logic";
import { adGate } from "../../../testing/app_fakes";
import { fakeScreenServices } from "../../../testing/fake_screen_services";
import { GroMoreUtils } from "../../ads";

let plugin: FakeAdPlugin;
let opened: Array<{ name: string; args: unknown }>;
let navigator: Navigator;
const logicOf = () =>
  registry.put(new KvHealthIndexLogic({ services: fakeScreenServices({ nav: navigator }), ads: adGate() }));
const settle = async () => {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(10);
};

beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, "debug").mockImplementation(() => {});
  plugin = new FakeAdPlugin().install();
  const init = GroMoreUtils.getInstance().initAd(
    "c",
    true,
    "r",
    "v",
    () => {},
    () => {},
  );
  await settle();
  await init;
  opened = [];
  navigator = new Navigator();
  navigator.setRoutes(
    [Routes.main, Routes.healthSleep, Routes.healthBmi, Routes.healthIndicatorsPage].map((name) => ({
      name,
      page: (ctx) => void opened.push({ name, args: ctx.args }),
    })),
  );
  void navigator.toNamed(Routes.main);
  opened = [];
});

afterEach(() => {
  plugin.uninstall();
});

describe("KvHealthIndexLogic", () => {
  it.each([
    ["onGotoSleep", Routes.healthSleep],
    ["onGotoBmi", Routes.healthBmi],
  ] as const)(
    "%s opens %s when the rewarded video closes, and not when it is invalid",
    async (operation, route) => {
      const logic = logicOf();
      logic[operation]();
      await settle();
      const [invalid] = plugin.callsOf("showRewardVideoAd");
      plugin.emit("rewardType", "onInValid", String(invalid!.adUUID));
      await settle();
      expect(opened).toEqual([]);

      logic[operation]();
      await settle();
      const second = plugin.callsOf("showRewardVideoAd")[1]!;
      expect(second.adUUID).not.toBe(invalid!.adUUID);
      plugin.emit("rewardType", "onClose", String(second.adUUID));
      await settle();
      expect(opened).toEqual([{ name: route, args: undefined }]);
    },
  );

  it("hands its tap one promise for the video and the screen: settled once that screen has closed", async () => {
    const logic = logicOf();
    let settled = false;
    void logic.onGotoBmi().then(() => (settled = true));
    await settle();
    const [video] = plugin.callsOf("showRewardVideoAd");
    expect(settled).toBe(false);
    plugin.emit("rewardType", "onClose", String(video!.adUUID));
    await settle();
    expect([opened.length, settled]).toEqual([1, false]);
    navigator.back();
    await settle();
    expect(settled).toBe(true);
  });

  it("opens the indicator and recipe texts without a video", () => {
    const logic = logicOf();
    logic.onGotoHealthTarget();
    logic.onGotoHealthRecipes();
    expect(opened).toEqual([
      { name: Routes.healthIndicatorsPage, args: { healthType: HealthType.target } },
      { name: Routes.healthIndicatorsPage, args: { healthType: HealthType.recipe } },
    ]);
    expect(plugin.callsOf("showRewardVideoAd")).toEqual([]);
  });
});
