import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Routes } from "../../config/route_names";
import { FakeAdPlugin } from "../../testing/fake_ad_plugin";
import { catalogueRows, fitnessActions } from "./fitness_actions";
import { KvFitnessSiftLogic } from "./fitness_sift_logic";
import { FitnessHarness } from "../../testing/fitness_harness";
import { GroMoreUtils } from "../ads";
import { adGate } from "../../testing/app_fakes";

describe("the catalogue table", () => {
  it("has eight 50-second actions with their pictures, the feed slot between the third and the fourth", () => {
    const actions = fitnessActions();
    expect(actions.map((a) => [a.name, a.icon, a.bigIcon, a.duration])).toMatchSnapshot();
    expect(actions[1]!.desc).toContain("左右手腕;同时");
    expect(actions[2]!.desc).toContain("关节,重复");
    const rows = catalogueRows(actions);
    expect(rows.map((r) => (r.kind === "feed" ? "feed" : r.action.name))).toEqual([
      "肩部拉伸",
      "手腕与左脚踝拉伸",
      "手腕与右脚踝拉伸",
      "feed",
      "提臀跑",
      "膝盖绕圈运动",
      "原地提膝踏步",
      "站立抱膝运动",
      "站姿股四头肌拉伸",
    ]);
  });
});

describe("start training", () => {
  let app: FitnessHarness;
  let plugin: FakeAdPlugin;
  let ads: GroMoreUtils;

  beforeEach(async () => {
    app = await FitnessHarness.create();
    vi.useFakeTimers();
    vi.spyOn(console, "debug").mockImplementation(() => {});
    plugin = new FakeAdPlugin().install();
    ads = new GroMoreUtils();
    const ready = ads.initAd(
      "c",
      true,
      "r",
      "v",
      () => {},
      () => {},
    );
    await vi.runAllTimersAsync();
    await ready;
    void app.navigator.toNamed(Routes.main);
  });

  afterEach(() => {
    app.dispose();
    ads.dispose();
    plugin.uninstall();
  });

  const knees = () => fitnessActions()[4]!;

  it("opens the action's preview once the rewarded video closes, not before", async () => {
    const sift = new KvFitnessSiftLogic({
      services: app.services,
      ads: adGate({ plugin: ads }),
      link: app.catalogueLink,
      mainShell: () => undefined,
    });
    void sift.onInit();
    sift.onStartTraining(knees());
    await vi.runAllTimersAsync();
    const [call] = plugin.callsOf("showRewardVideoAd");
    expect(app.stack).toEqual([Routes.main]);
    plugin.emit("rewardType", "onClose", String(call!.adUUID));
    await vi.runAllTimersAsync();
    expect(app.stack).toEqual([Routes.main, Routes.fitnessStartTraining]);
    expect(app.preview!.model?.name).toBe("膝盖绕圈运动");
    sift.release();
  });

  it("opens it at once when only the splash advert is allowed; an invalid video opens nothing", async () => {
    const sift = new KvFitnessSiftLogic({
      services: app.services,
      ads: adGate({ plugin: ads }),
      link: app.catalogueLink,
      mainShell: () => undefined,
    });
    void sift.onInit();
    sift.onStartTraining(knees());
    await vi.runAllTimersAsync();
    const [call] = plugin.callsOf("showRewardVideoAd");
    plugin.emit("rewardType", "onInValid", String(call!.adUUID));
    await vi.runAllTimersAsync();
    expect(app.stack).toEqual([Routes.main]);

    plugin.answer("isOnlySplashAd", true);
    sift.onStartTraining(knees());
    await vi.runAllTimersAsync();
    expect(app.stack).toEqual([Routes.main, Routes.fitnessStartTraining]);
    sift.release();
  });
});
