import type { MethodCall, MethodCallHandler } from "../channel";
import type { PickedFile } from "../files";
import { argMap, notImplemented, stringArg } from "./call_args";

// The "files" channel in a browser: a file is saved as a download of a blob address, and
// picked through a file input (its "cancel" event says the user closed the chooser).

export interface FilesDeps {
  document: Document;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
  /** Runs `fn` later; the download reads the blob address after the click returns. */
  later(fn: () => void, ms: number): void;
}

/** How long a download's blob address stays valid. */
export const BLOB_URL_LIFETIME_MS = 60_000;

export function saveWithDownload(name: string, mimeType: string, text: string, deps: FilesDeps): boolean {
  const url = deps.createObjectURL(new Blob([text], { type: mimeType }));
  const link = deps.document.createElement("a");
  link.href = url;
  link.download = name;
  link.hidden = true;
  deps.document.body.append(link);
  link.click();
  link.remove();
  deps.later(() => deps.revokeObjectURL(url), BLOB_URL_LIFETIME_MS);
  return true;
}

export function pickWithInput(
  accept: readonly string[],
  maxBytes: number,
  doc: Document,
): Promise<PickedFile | null> {
  return new Promise((resolve, reject) => {
    const input = doc.createElement("input");
    input.type = "file";
    input.accept = accept.join(",");
    input.hidden = true;
    const done = () => input.remove();
    input.addEventListener("cancel", () => {
      done();
      resolve(null);
    });
    input.addEventListener("change", () => {
      done();
      const file = input.files?.[0];
      if (!file) {
        resolve(null);
        return;
      }
      if (file.size > maxBytes) {
        resolve({ name: file.name, size: file.size, text: null });
        return;
      }
      file.text().then((text) => resolve({ name: file.name, size: file.size, text }), reject);
    });
    // In the document, so the chooser opens the same way in every browser.
    doc.body.append(input);
    input.click();
  });
}

export function createFilesHandler(deps: () => FilesDeps): MethodCallHandler {
  return async (call: MethodCall) => {
    switch (call.method) {
      case "saveFile":
        return saveWithDownload(
          stringArg(call, "name"),
          stringArg(call, "mimeType"),
          stringArg(call, "text"),
          deps(),
        );
      case "pickFile": {
        const { accept, maxBytes } = argMap(call);
        const types = Array.isArray(accept) ? accept.filter((a): a is string => typeof a === "string") : [];
        const limit = typeof maxBytes === "number" && maxBytes >= 0 ? maxBytes : Number.POSITIVE_INFINITY;
        return pickWithInput(types, limit, deps().document);
      }
      default:
        throw notImplemented("files", call);
    }
  };
}
