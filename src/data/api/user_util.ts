// The stored visitor record, whose token authorises every server request.

import { CustomerVo } from "./models/api_models";
import { preferences } from "../../platform/preferences";
import { LogUtil } from "../../shared/log";
import { KEY_USER_INFO } from "./user_key";

export { KEY_USER_INFO };

export const UserUtil = {
  /**
   * The stored record, or nothing. An unreadable record counts as none, so the next start
   * registers again and overwrites it instead of failing every request.
   */
  getUserInfoModel(): CustomerVo | undefined {
    const text = preferences.getString(KEY_USER_INFO);
    if (!text) return undefined;
    try {
      return CustomerVo.fromJson(JSON.parse(text));
    } catch (error) {
      LogUtil.d(`UserUtil: stored visitor record is unreadable: ${String(error)}`);
      return undefined;
    }
  },

  /** Stores the record returned by the registration. */
  setUserInfoModel(vo: CustomerVo): Promise<boolean> {
    return preferences.setString(KEY_USER_INFO, vo.toString());
  },

  getToken(): string {
    return UserUtil.getUserInfoModel()?.token ?? "";
  },

  hasToken(): boolean {
    return UserUtil.getToken() !== "";
  },
};
