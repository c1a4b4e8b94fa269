import { setClipboardText } from "../platform/clipboard";

/** Puts `text` on the system clipboard. */
export function setData(text: string): Promise<void> {
  return setClipboardText(text);
}
