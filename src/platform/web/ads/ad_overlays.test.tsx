import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setOverlayPresenter } from "../../overlay";
import { PlatformView } from "../../platform_view";
import type { FeedViewBinding, SplashSpec } from "./ads_host";
import { FeedAdCard } from "./feed_ad_card";
import { overlayPresenter } from "./overlay_presenter";
import { RewardAdOverlay } from "./reward_ad_overlay";
import { SPLASH_LOADING_MS, SplashAdOverlay } from "./splash_ad_overlay";

const SPLASH: SplashSpec = {
  adUUID: "s",
  backgroundUrl: "/packages/p/drawable/img_bg_splash.png",
  progressText: "正在加载中...",
  progressTextColor: "#333333",
  progressBackgroundColor: "#EEEEEE",
  progressColor: "#0EC9E7",
  progressMarginBottom: 80,
  durationMs: 3000,
};

beforeEach(() => {
  vi.useFakeTimers();
});

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe("splash advert", () => {
  it("loads over the background, then counts down and finishes once", async () => {
    const onFinished = vi.fn();
    const { container } = render(<SplashAdOverlay spec={SPLASH} onFinished={onFinished} />);
    expect(screen.getByText("正在加载中...")).toBeTruthy();
    expect((container.firstChild as HTMLElement).style.backgroundImage).toContain(
      "/packages/p/drawable/img_bg_splash.png",
    );
    await advance(SPLASH_LOADING_MS);
    expect(screen.getByRole("button", { name: "3s 跳过" })).toBeTruthy();
    expect(screen.getByText("广告")).toBeTruthy();
    await advance(1000);
    expect(screen.getByRole("button", { name: "2s 跳过" })).toBeTruthy();
    await advance(2100);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it("finishes when skipped", async () => {
    const onFinished = vi.fn();
    render(<SplashAdOverlay spec={SPLASH} onFinished={onFinished} />);
    await advance(SPLASH_LOADING_MS);
    fireEvent.click(screen.getByRole("button", { name: /跳过/ }));
    expect(onFinished).toHaveBeenCalledTimes(1);
  });
});

describe("rewarded video", () => {
  it.each([
    [true, "奖励已到账"],
    [false, "视频播放完毕"],
  ])("counts down to the end (rewarding: %s) and closes with its ×", async (rewards, endText) => {
    const onRewardEarned = vi.fn();
    const onClose = vi.fn();
    render(
      <RewardAdOverlay
        adUUID="r"
        durationMs={5000}
        rewards={rewards}
        onRewardEarned={onRewardEarned}
        onClose={onClose}
      />,
    );
    expect(screen.getByRole("status").textContent).toBe("5 秒后可获得奖励");
    await advance(5100);
    expect(screen.getByRole("status").textContent).toBe(endText);
    expect(onRewardEarned).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole("button", { name: "关闭广告" }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe("feed card", () => {
  function binding(consented: boolean) {
    const listeners = new Set<() => void>();
    const b: FeedViewBinding & { grant(): void } = {
      channelName: "feedChannelf",
      consented: () => consented,
      onConsent: (l) => {
        listeners.add(l);
        return () => void listeners.delete(l);
      },
      rendered: vi.fn(),
      cancelled: vi.fn(),
      grant: () => {
        consented = true;
        for (const l of listeners) l();
      },
    };
    return b;
  }

  it("draws nothing before consent, then an advert that reports its height and collapses on ×", () => {
    const b = binding(false);
    const { container } = render(<FeedAdCard binding={b} adUUID="f" />);
    expect(container.innerHTML).toBe("");
    expect(b.rendered).not.toHaveBeenCalled();

    act(() => b.grant());
    expect(screen.getByText("广告")).toBeTruthy();
    expect(b.rendered).toHaveBeenCalledWith("f", 0);

    fireEvent.click(screen.getByRole("button", { name: "关闭广告" }));
    expect(b.cancelled).toHaveBeenCalledTimes(1);
    expect(container.innerHTML).toBe("");
  });

  it("reports its layout height while a dialog's pop-in still scales it", () => {
    // 271 px laid out, drawn at 94 % of that by the pop-in's transform.
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(271);
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, 330, 254.7));
    const b = binding(true);
    render(<FeedAdCard binding={b} adUUID="f" />);
    expect(b.rendered).toHaveBeenCalledWith("f", 271);
  });
});

describe("overlay presenter", () => {
  let presented: Array<{
    content: ReactNode;
    options: { name: string; fullScreen?: boolean };
    close: ReturnType<typeof vi.fn>;
  }>;

  beforeEach(() => {
    presented = [];
    setOverlayPresenter({
      present: (content, options) => {
        const entry = { content, options, close: vi.fn() };
        presented.push(entry);
        return { close: entry.close };
      },
    });
  });

  it.each([
    [
      "splash",
      true,
      (done: () => void) => overlayPresenter.showSplash({ ...SPLASH, durationMs: 1000 }, done),
      /跳过/,
    ],
    ["interstitial", true, (done: () => void) => overlayPresenter.showInterstitial("i", done), "关闭广告"],
    [
      "reward",
      true,
      (done: () => void) =>
        overlayPresenter.showReward(
          { adUUID: "r", durationMs: 1000, rewards: true },
          { onRewardEarned: () => {}, onClose: done },
        ),
      "关闭广告",
    ],
  ] as const)(
    "presents the %s (full screen: %s) and closes it before reporting",
    async (_kind, fullScreen, show, button) => {
      const order: string[] = [];
      show(() => order.push("reported"));
      const entry = presented[0]!;
      expect(entry.options.fullScreen ?? false).toBe(fullScreen);
      entry.close.mockImplementation(() => order.push("closed"));
      render(<>{entry.content}</>);
      await advance(SPLASH_LOADING_MS);
      fireEvent.click(screen.getByRole("button", { name: button }));
      fireEvent.click(screen.getByRole("button", { name: button }));
      expect(order).toEqual(["closed", "reported"]);
    },
  );

  it("registers the feed card as the native view of its channel", () => {
    overlayPresenter.registerFeedView({
      channelName: "feedChannelz",
      consented: () => true,
      onConsent: () => () => {},
      rendered: () => {},
      cancelled: () => {},
    });
    render(<PlatformView viewType="feedChannelz" params={{ adUUID: "z", width: "375.0" }} />);
    expect(document.querySelector('[data-ad="feed"]')?.getAttribute("data-ad-uuid")).toBe("z");
  });
});
