import { PlatformException, type MethodCall, type MethodCallHandler } from "../channel";
import { notImplemented, stringArg } from "./call_args";

// The "clipboard" channel. The async Clipboard API needs focus and a secure context; where it
// refuses, an off-screen text area and the copy command stand in.

export interface ClipboardDeps {
  clipboard?: { writeText(text: string): Promise<void> };
  document: Document;
}

export async function writeClipboardText(text: string, deps: ClipboardDeps): Promise<void> {
  if (deps.clipboard) {
    try {
      await deps.clipboard.writeText(text);
      return;
    } catch {
      // fall through to the copy command
    }
  }
  if (!copyWithTextArea(text, deps.document))
    throw new PlatformException("clipboard_unavailable", "The clipboard refused the text");
}

function copyWithTextArea(text: string, doc: Document): boolean {
  const area = doc.createElement("textarea");
  area.value = text;
  area.setAttribute("readonly", "");
  area.setAttribute("aria-hidden", "true");
  Object.assign(area.style, { position: "fixed", top: "0", left: "-9999px", opacity: "0" });
  const focused = doc.activeElement as HTMLElement | null;
  doc.body.appendChild(area);
  area.select();
  let ok: boolean;
  try {
    ok = doc.execCommand("copy");
  } catch {
    ok = false;
  } finally {
    area.remove();
    focused?.focus?.();
  }
  return ok;
}

export function createClipboardHandler(deps: () => ClipboardDeps): MethodCallHandler {
  return async (call: MethodCall) => {
    if (call.method !== "setData") throw notImplemented("clipboard", call);
    await writeClipboardText(stringArg(call, "text"), deps());
    return null;
  };
}
