// What the advertising feature offers the other features.

export {
  AdGate,
  ID_SHOW_FEED_VIEW,
  ID_SHOW_PLAY_ICON,
  type AdGateDeps,
  type AdScreenDeps,
  type AdCallback,
} from "./ad_gate";
export { GroMoreUtils } from "./ad_plugin_utils";
export { AdUtil, AdUtilImpl, UserRole, currentUserRole, newAdUUID, type UserRoles } from "./ad_utils";
export { FeedAdsPage } from "./feed_ads_page";
export { FeedSlot, type FeedSlotPlace } from "./feed_slot";
export { VideoMark } from "./video_mark";
export type { ShellAdFlags } from "./shell_ad_flags";
