import { MethodChannel } from "./channel";

// The runtime permission service; the app asks for activity recognition only.

export type PermissionStatus = "denied" | "granted" | "permanentlyDenied" | "restricted" | "limited";

export const ACTIVITY_RECOGNITION = "activity_recognition";

const channel = new MethodChannel("permissions");

export function permissionStatus(permission: string): Promise<PermissionStatus> {
  return channel.invokeMethod<PermissionStatus>("status", { permission });
}

/** Shows the system's request and completes with the user's answer. */
export function requestPermission(permission: string): Promise<PermissionStatus> {
  return channel.invokeMethod<PermissionStatus>("request", { permission });
}
