// What the advertising feature offers the other features.

export {
  AdBaseController,
  ID_SHOW_FEED_VIEW,
  ID_SHOW_PLAY_ICON,
  type AdDeps,
  type AdCallback,
} from "./ad_base_controller";
export { GroMoreUtils } from "./ad_plugin_utils";
export { AdUtil, UserRole, currentUserRole, newAdUUID } from "./ad_utils";
export { FeedAdsPage } from "./feed_ads_page";
export { FeedSlot, type FeedSlotPlace } from "./feed_slot";
export { VideoMark } from "./video_mark";
export type { ShellAdFlags } from "./shell_ad_flags";
