export interface PermissionModel {
  /** The platform's name of the permission. */
  permission: string;
  name: string;
  description: string;
}
