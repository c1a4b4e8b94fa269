// The visitor record, whose token authorises every server request. It is stored under
// "KEY_USER_INFO" and held in memory for the rest of the run once set or dropped, so a
// record that could not be stored (local storage full) still serves this run.

import { CustomerVo } from "./models/api_models";
import { preferences } from "../../platform/preferences";
import { LogUtil } from "../../shared/log";
import { KEY_USER_INFO } from "../../config/preference_keys";

export { KEY_USER_INFO };

/** This run's record once it was set or dropped; null while the stored one stands. */
let held: { vo: CustomerVo | undefined } | null = null;

export const UserUtil = {
  /**
   * The record, or nothing. An unreadable stored record counts as none, so the next start
   * registers again and overwrites it instead of failing every request.
   */
  getUserInfoModel(): CustomerVo | undefined {
    if (held) return held.vo;
    const text = preferences.getString(KEY_USER_INFO);
    if (!text) return undefined;
    try {
      return CustomerVo.fromJson(JSON.parse(text));
    } catch (error) {
      LogUtil.d(`UserUtil: stored visitor record is unreadable: ${String(error)}`);
      return undefined;
    }
  },

  /** Keeps the record returned by the registration; answers whether it was also stored for later runs. */
  async setUserInfoModel(vo: CustomerVo): Promise<boolean> {
    held = { vo };
    try {
      return await preferences.setString(KEY_USER_INFO, vo.toString());
    } catch (error) {
      LogUtil.d(`UserUtil: visitor record not stored: ${String(error)}`);
      return false;
    }
  },

  /** Drops the record (the server no longer accepts its token), in memory and in storage. */
  async clearUserInfo(): Promise<void> {
    held = { vo: undefined };
    try {
      await preferences.remove(KEY_USER_INFO);
    } catch (error) {
      LogUtil.d(`UserUtil: visitor record not removed: ${String(error)}`);
    }
  },

  getToken(): string {
    return UserUtil.getUserInfoModel()?.token ?? "";
  },

  hasToken(): boolean {
    return UserUtil.getToken() !== "";
  },

  /** Forgets this run's record (tests: each starts a new run). */
  resetForTest(): void {
    held = null;
  },
};
