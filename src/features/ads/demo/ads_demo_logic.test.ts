import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GroMoreUtils } from "../ad_plugin_utils";
import { AdUtilImpl } from "../ad_utils";
import { FakeAdPlugin } from "../../../testing/fake_ad_plugin";
import { adGate } from "../../../testing/app_fakes";
import { fakeScreenServices, type FakeScreenServices } from "../../../testing/fake_screen_services";
import { AdsDemoLogic } from "./ads_demo_logic";

let plugin: FakeAdPlugin;
let ads: GroMoreUtils;
let services: FakeScreenServices;
let logic: AdsDemoLogic;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "debug").mockImplementation(() => {});
  plugin = new FakeAdPlugin().install();
  ads = new GroMoreUtils();
});

afterEach(() => {
  logic.release();
  ads.dispose();
  plugin.uninstall();
});

async function open(accepted: boolean) {
  services = fakeScreenServices();
  services.preferences.reset({ privacy_accept: accepted });
  logic = new AdsDemoLogic({
    services,
    ads: adGate({ plugin: ads }),
    adPlugin: ads,
    roles: new AdUtilImpl(() => ads),
  });
  void logic.onInit();
  await vi.runAllTimersAsync();
}

describe("the advert sample screen", () => {
  it("asks the plug-in with the stored consent and gives consent on agree", async () => {
    plugin.answer("initAd", ({ isAgreement }: Record<string, unknown>) =>
      isAgreement ? "startover" : "showYinSi",
    );
    await open(false);
    expect(plugin.callsOf("initAd")[0]).toMatchObject({ isAgreement: false });
    expect(logic.consent).toBe("needed");
    const agreed = logic.doClickAgree();
    await vi.runAllTimersAsync();
    await agreed;
    expect(plugin.callsOf("acceptedAgreementForSplash")).toEqual([{ isAgreement: true }]);
    expect(logic.consent).toBe("given");
  });

  it("unlocks once per closed video and not for an invalid one", async () => {
    await open(true);
    logic.doClickUnlock();
    await vi.runAllTimersAsync();
    const [first] = plugin.callsOf("showRewardVideoAd");
    plugin.emit("rewardType", "onInValid", String(first!["adUUID"]));
    await vi.runAllTimersAsync();
    expect(logic.unlocked).toBe(0);

    logic.doClickUnlock();
    await vi.runAllTimersAsync();
    const second = plugin.callsOf("showRewardVideoAd")[1]!;
    plugin.emit("rewardType", "onClose", String(second["adUUID"]));
    await vi.runAllTimersAsync();
    expect(logic.unlocked).toBe(1);
    expect(services.lastToast).toBe("已解锁");
  });
});
