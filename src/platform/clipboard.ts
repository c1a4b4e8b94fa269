import { MethodChannel } from "./channel";

const channel = new MethodChannel("clipboard");

export function setClipboardText(text: string): Promise<void> {
  return channel.invokeMethod("setData", { text });
}
