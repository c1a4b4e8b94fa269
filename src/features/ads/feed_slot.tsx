import { useRefresh } from "../../core/hooks";
import { BottomBarType } from "../../shared/navi_model";
import { ID_SHOW_FEED_VIEW } from "./ad_gate";
import { FeedAdsPage, type FeedCardFrame } from "./feed_ads_page";
import { useShellAdFlags, type ShellAdFlags } from "./shell_ad_flags";

// Every screen's feed advert slot, by one table: when it shows and the card it sits in.

/** The main shell's tabs, by index. */
const TAB_INDEX: Record<
  BottomBarType.home | BottomBarType.sport | BottomBarType.fitness | BottomBarType.mine,
  number
> = {
  [BottomBarType.home]: 0,
  [BottomBarType.sport]: 1,
  [BottomBarType.fitness]: 2,
  [BottomBarType.mine]: 3,
};

export interface FeedSlotRule {
  /**
   * "always": the slot is there whenever drawn (the advert itself still obeys only-splash mode
   * and the blacklist); "shellFlag": while the shell allows feeds; "visitedTab": while the shell
   * allows feeds and `tab` has been selected once.
   */
  readonly shows: "always" | "shellFlag" | "visitedTab";
  readonly tab?: keyof typeof TAB_INDEX;
  readonly frame: FeedCardFrame;
}

/** The card of a list whose rows sit in the page margins (the ads sample screen uses it too). */
export const LIST_FEED_FRAME: FeedCardFrame = "list";
const inList = LIST_FEED_FRAME;

export const FEED_SLOT_RULES = {
  home: { shows: "visitedTab", tab: BottomBarType.home, frame: inList },
  healthIndex: { shows: "visitedTab", tab: BottomBarType.home, frame: inList },
  targetManager: { shows: "shellFlag", frame: inList },
  sportPlan: { shows: "visitedTab", tab: BottomBarType.sport, frame: "column" },
  sportTimer: { shows: "visitedTab", tab: BottomBarType.sport, frame: "column" },
  workout: { shows: "shellFlag", frame: "column-20" },
  fitness: { shows: "visitedTab", tab: BottomBarType.fitness, frame: inList },
  mine: { shows: "visitedTab", tab: BottomBarType.mine, frame: "column-12-clear" },
  bodyData: { shows: "shellFlag", frame: "column-12" },
  bmi: { shows: "always", frame: "column-16" },
} as const satisfies Record<string, FeedSlotRule>;

export type FeedSlotPlace = keyof typeof FEED_SLOT_RULES;

/** Whether the slot of a place shows, given the shell's flags. */
export function feedSlotShows(rule: FeedSlotRule, shell: ShellAdFlags | undefined): boolean {
  if (rule.shows === "always") return true;
  if (!shell?.isShowFeed) return false;
  return (
    rule.shows === "shellFlag" || (rule.tab !== undefined && shell.tabVisited[TAB_INDEX[rule.tab]] === true)
  );
}

export function FeedSlot({ place }: { place: FeedSlotPlace }) {
  const shell = useShellAdFlags();
  return shell ? <FollowingShell place={place} shell={shell} /> : <Slot place={place} shell={undefined} />;
}

function FollowingShell({ place, shell }: { place: FeedSlotPlace; shell: ShellAdFlags }) {
  useRefresh(shell, ID_SHOW_FEED_VIEW);
  return <Slot place={place} shell={shell} />;
}

function Slot({ place, shell }: { place: FeedSlotPlace; shell: ShellAdFlags | undefined }) {
  const rule: FeedSlotRule = FEED_SLOT_RULES[place];
  if (!feedSlotShows(rule, shell)) return null;
  return <FeedAdsPage frame={rule.frame} testId={`feed-slot-${place}`} />;
}
