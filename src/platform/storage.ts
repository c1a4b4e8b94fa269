import { MethodChannel } from "./channel";

const channel = new MethodChannel("storage");

/**
 * Whether the app's storage can take `bytes` more; null when the platform cannot tell. Asked
 * after a write failed, to tell a full quota from other failures.
 */
export async function storageHasRoom(bytes: number): Promise<boolean | null> {
  try {
    const answer = await channel.invokeMethod<unknown>("hasRoom", { bytes });
    return typeof answer === "boolean" ? answer : null;
  } catch {
    return null;
  }
}
