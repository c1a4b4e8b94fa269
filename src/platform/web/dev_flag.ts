import type { KeyValueStorage } from "./host_config";

// `?dev=1`: the developer panel and the debug log for this tab's session. Apart from the
// panel, so the first download does not carry the panel's code.

export const DEV_FLAG_STORAGE_KEY = "qx.dev";

/** `?dev=1` turns the panel on for this tab's session, `?dev=0` off. */
export function devPanelWanted(search: string, session: KeyValueStorage | null): boolean {
  const param = new URLSearchParams(search).get("dev");
  try {
    if (param === "1") session?.setItem(DEV_FLAG_STORAGE_KEY, "1");
    else if (param === "0") session?.removeItem(DEV_FLAG_STORAGE_KEY);
    return param === "1" || (param !== "0" && session?.getItem(DEV_FLAG_STORAGE_KEY) === "1");
  } catch {
    return param === "1";
  }
}
