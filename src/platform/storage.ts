import { MethodChannel } from "./channel";

const channel = new MethodChannel("storage");

/** How much of this app's storage quota is used, in bytes. */
export interface StorageEstimate {
  usage: number;
  quota: number;
}

/** The platform's figure for the app's storage; null when it has none or the call fails. */
export async function storageEstimate(): Promise<StorageEstimate | null> {
  try {
    const answer = await channel.invokeMethod<unknown>("estimate");
    if (!answer || typeof answer !== "object") return null;
    const { usage, quota } = answer as Record<string, unknown>;
    return typeof usage === "number" && typeof quota === "number" ? { usage, quota } : null;
  } catch {
    return null;
  }
}
