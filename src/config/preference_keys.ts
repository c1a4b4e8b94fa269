/** The preference key of the stored visitor record. */
export const KEY_USER_INFO = "KEY_USER_INFO";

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
  /** Text: a JSON list of visitor tokens whose deletion the server has not confirmed yet. */
  pendingDeletions: "pending_tourist_deletions",
} as const;

/** The preference key of the daily guide for a "yyyy-MM-dd" date. */
export function guideKey(date: string): string {
  return PreferenceKeys.guidePrefix + date;
}

/** A preference that travels in a backup: the user's own setting, with its type and its name on screen. */
export interface ExportedPreference {
  readonly key: string;
  readonly type: "string" | "bool";
  readonly label: string;
}

/**
 * The allow-list of a backup: only these preferences are exported and imported. Targets and
 * body data are records and travel with the tables.
 */
export const EXPORTED_PREFERENCES: readonly ExportedPreference[] = [
  { key: PreferenceKeys.nickName, type: "string", label: "昵称" },
];

/**
 * The preferences that stay with this device and this run of consent, never in a backup: the
 * consent flag, the visitor record and pending deletions (tokens), whether this device asked
 * for the permission, and the daily guide's state.
 */
export const DEVICE_PREFERENCES: readonly string[] = [
  PreferenceKeys.privacyAccept,
  PreferenceKeys.userInfo,
  PreferenceKeys.pendingDeletions,
  PreferenceKeys.firstPermissionRequest,
  PreferenceKeys.guidePrefix,
];
