import { KEY_USER_INFO } from "../data/api/user_key";

// Every key of the app's key-value preferences; stored data relies on these texts.

export const PreferenceKeys = {
  /** Boolean: the user consented to the privacy policy. */
  privacyAccept: "privacy_accept",
  /** Text: the visitor record as JSON. */
  userInfo: KEY_USER_INFO,
  /** Text: the nickname shown on "我的". */
  nickName: "nickName",
  /** Boolean, true until the activity-recognition permission was asked once. */
  firstPermissionRequest: "Permission.activity_recognition",
  /** Boolean per "yyyy-MM-dd" date: today's guide dialog is still to show. */
  guidePrefix: "isShowTodayGuide_",
} as const;

/** The preference key of the daily guide for a "yyyy-MM-dd" date. */
export function guideKey(date: string): string {
  return PreferenceKeys.guidePrefix + date;
}
