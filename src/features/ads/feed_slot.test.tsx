import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Logic } from "../../core/logic";
import { FakeAdPlugin } from "../../testing/fake_ad_plugin";
import { ID_SHOW_FEED_VIEW, ID_SHOW_PLAY_ICON } from "./ad_gate";
import { AdUtil, UserRole } from "./ad_utils";
import { FEED_SLOT_RULES, FeedSlot, type FeedSlotPlace } from "./feed_slot";
import { ShellAdFlagsContext, type ShellAdFlags } from "./shell_ad_flags";
import { VideoMark, type VideoMarkRule } from "./video_mark";

class FakeShell extends Logic implements ShellAdFlags {
  isShowFeed = false;
  isShowPlayIcon = false;
  tabVisited = [true, false, false, false];
}

let plugin: FakeAdPlugin;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "debug").mockImplementation(() => {});
  plugin = new FakeAdPlugin().install();
  AdUtil.userRole = UserRole.natural;
});

afterEach(async () => {
  cleanup();
  await vi.runAllTimersAsync();
  plugin.uninstall();
});

function renderWithShell(node: React.ReactNode, shell: ShellAdFlags | undefined) {
  return render(<ShellAdFlagsContext.Provider value={() => shell}>{node}</ShellAdFlagsContext.Provider>);
}

async function slotShown(place: FeedSlotPlace, shell: ShellAdFlags | undefined): Promise<boolean> {
  renderWithShell(<FeedSlot place={place} />, shell);
  await act(() => vi.runAllTimersAsync());
  const shown = screen.queryByTestId(`feed-slot-${place}`) !== null;
  cleanup();
  return shown;
}

type Flags = { feed: boolean; visited: number[] } | "no shell";

// Tabs: 0 首页, 1 运动, 2 健身, 3 我的.
const rows: Array<[FeedSlotPlace, Flags, boolean]> = [
  ["home", { feed: true, visited: [0] }, true],
  ["home", { feed: false, visited: [0] }, false],
  ["healthIndex", { feed: true, visited: [0] }, true],
  ["targetManager", { feed: true, visited: [0] }, true],
  ["targetManager", { feed: false, visited: [0, 1, 2, 3] }, false],
  ["sportPlan", { feed: true, visited: [0] }, false],
  ["sportPlan", { feed: true, visited: [0, 1] }, true],
  ["sportTimer", { feed: true, visited: [0] }, false],
  ["sportTimer", { feed: true, visited: [0, 1] }, true],
  ["workout", { feed: true, visited: [0] }, true],
  ["workout", { feed: false, visited: [0, 1] }, false],
  ["fitness", { feed: true, visited: [0, 1] }, false],
  ["fitness", { feed: true, visited: [0, 2] }, true],
  ["mine", { feed: true, visited: [0, 2] }, false],
  ["mine", { feed: true, visited: [0, 3] }, true],
  ["mine", { feed: false, visited: [0, 3] }, false],
  ["bodyData", { feed: true, visited: [0] }, true],
  ["bodyData", { feed: false, visited: [0] }, false],
  ["bodyData", "no shell", false],
  ["bmi", { feed: false, visited: [0] }, true],
  ["bmi", "no shell", true],
  ["home", "no shell", false],
];

describe("FeedSlot", () => {
  it("has a row for every place", () => {
    expect(new Set(rows.map(([place]) => place))).toEqual(new Set(Object.keys(FEED_SLOT_RULES)));
  });

  it.each(rows)("%s with %j: shown %s", async (place, flags, expected) => {
    let shell: FakeShell | undefined;
    if (flags !== "no shell") {
      shell = new FakeShell();
      shell.isShowFeed = flags.feed;
      for (const tab of flags.visited) shell.tabVisited[tab] = true;
    }
    expect(await slotShown(place, shell)).toBe(expected);
  });

  it("follows the shell's announcements", async () => {
    const shell = new FakeShell();
    renderWithShell(<FeedSlot place="bodyData" />, shell);
    expect(screen.queryByTestId("feed-slot-bodyData")).toBeNull();
    shell.isShowFeed = true;
    act(() => shell.update([ID_SHOW_FEED_VIEW]));
    await act(() => vi.runAllTimersAsync());
    expect(screen.getByTestId("feed-slot-bodyData")).toBeTruthy();
  });

  it("draws nothing for a blacklisted user, not even an empty card", async () => {
    AdUtil.userRole = UserRole.blacklisted;
    const shell = new FakeShell();
    shell.isShowFeed = true;
    expect(await slotShown("targetManager", shell)).toBe(false);
  });
});

describe("VideoMark", () => {
  const mark = () => screen.queryByTestId("video-mark");

  it.each<[VideoMarkRule, boolean, UserRole, boolean]>([
    ["live", true, UserRole.natural, true],
    ["live", false, UserRole.natural, false],
    ["drawn", true, UserRole.natural, true],
    ["drawn", false, UserRole.natural, false],
    ["notBlacklisted", false, UserRole.natural, true],
    ["notBlacklisted", true, UserRole.blacklisted, false],
  ])("%s with the play flag %s for a %s user: shown %s", (rule, flag, role, expected) => {
    AdUtil.userRole = role;
    const shell = new FakeShell();
    shell.isShowPlayIcon = flag;
    renderWithShell(<VideoMark picture="ic_reward_video_play.png" rule={rule} />, shell);
    expect(mark() !== null).toBe(expected);
  });

  it("a live mark follows the flag; a drawn one keeps what it read until drawn again", () => {
    const shell = new FakeShell();
    renderWithShell(
      <>
        <VideoMark picture="a.png" rule="live" />
        <VideoMark picture="b.png" rule="drawn" />
      </>,
      shell,
    );
    shell.isShowPlayIcon = true;
    act(() => shell.update([ID_SHOW_PLAY_ICON]));
    expect(screen.getAllByTestId("video-mark")).toHaveLength(1);
  });

  it("shows its picture untinted", () => {
    const shell = new FakeShell();
    shell.isShowPlayIcon = true;
    renderWithShell(<VideoMark picture="icon_play_2.png" rule="drawn" />, shell);
    // A tinted picture is drawn as a mask (a span), which painted this one's triangle white.
    const img = mark()!;
    expect([img.tagName, img.getAttribute("src")]).toEqual([
      "IMG",
      expect.stringContaining("icon_play_2.png"),
    ]);
  });
});
