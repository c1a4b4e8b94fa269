import { GroMoreUtils } from "./ad_plugin_utils";
import { FEED_CHANNEL_PREFIX } from "../../platform/ad_plugin/feed_channel";
import { LogUtil } from "../../shared/log";

// Who the user is for the advertising rules. The role is classified at start-up by the
// splash through the advertising plug-in.

export enum UserRole {
  unknown = "unknown",
  blacklisted = "blacklisted",
  paid = "paid",
  natural = "natural",
}

/** A fresh advert request identifier (UUID version 4). */
export function newAdUUID(): string {
  return crypto.randomUUID();
}

/** The user's role as the screens that classify it use it. */
export interface UserRoles {
  readonly userRole: UserRole;
  /** Asks the plug-in who the user is and keeps the answer. */
  loadUserRole(): Promise<UserRole>;
}

export class AdUtilImpl implements UserRoles {
  userRole: UserRole = UserRole.unknown;

  constructor(private readonly ads: () => GroMoreUtils) {}

  async loadUserRole(): Promise<UserRole> {
    const ads = this.ads();
    const black = await ads.isBlack();
    const ascribe = await ads.isAscribeUser();
    this.userRole = black ? UserRole.blacklisted : ascribe ? UserRole.paid : UserRole.natural;
    LogUtil.d(`[AdUtil] loadUserRole: ${this.userRole}`);
    return this.userRole;
  }

  /** Makes an identifier and registers the native feed view type for it. */
  async getFeedUUid(): Promise<string> {
    const id = newAdUUID();
    await this.ads().createChannelAndRegisterPlatformView(FEED_CHANNEL_PREFIX + id);
    return id;
  }
}

export const AdUtil = new AdUtilImpl(() => GroMoreUtils.getInstance());

/** The one getter every rule that depends on the role reads. */
export function currentUserRole(): UserRole {
  return AdUtil.userRole;
}
