// The activity-recognition permission request.

export { PermissionsUtil } from "./permissions_util";
export { askToOpenSettings } from "./open_settings_question";

import type { PermissionsUtil } from "./permissions_util";

/** Asks for a permission: explains it the first time, reports a refusal for good (`PermissionsUtil.reqPermission`). */
export type PermissionRequest = (typeof PermissionsUtil)["reqPermission"];
