import { MethodChannel } from "./channel";

// Saving a file for the user and picking one of theirs: a channel of its own, so a phone shell
// can answer with its share sheet and document picker while the web host downloads and asks.

const channel = new MethodChannel("files");

export interface PickedFile {
  readonly name: string;
  readonly size: number;
  /** The file's text; null when it is larger than the caller accepts (it was not read). */
  readonly text: string | null;
}

/** Hands `text` to the user as a file named `name`; false when the user cancelled. */
export async function saveTextFile(name: string, mimeType: string, text: string): Promise<boolean> {
  return (await channel.invokeMethod<boolean | null>("saveFile", { name, mimeType, text })) ?? false;
}

/**
 * Lets the user pick one file of the given types (MIME types or extensions such as ".json");
 * null when they cancelled. A file over `maxBytes` comes back unread.
 */
export function pickTextFile(accept: readonly string[], maxBytes: number): Promise<PickedFile | null> {
  return channel.invokeMethod<PickedFile | null>("pickFile", { accept, maxBytes });
}
