import { storageHasRoom } from "../../platform/storage";
import { LogUtil } from "../../shared/log";
import { describeCause } from "./connection";

// Why a write of a record or a preference did not commit, in the words the user is shown.
// Every screen that stores something reports its failures through here.

export const SAVE_FAILED_NO_SPACE = "存储空间不足，保存失败";
export const SAVE_FAILED_RETRY = "保存失败，请重试";

/**
 * Less free space than this counts as full: the app's writes need a few pages of the database
 * and its journal, so one that failed with more room than this failed for another reason.
 */
export const FULL_STORAGE_HEADROOM_BYTES = 1024 * 1024;

const SQLITE_IOERR = 10;
const SQLITE_FULL = 13;

/** A preference the platform refused to keep; its store refuses only when it is full. */
export class PreferenceNotStoredError extends Error {
  override readonly name = "PreferenceNotStoredError";
  constructor(readonly key: string) {
    super(`preference ${key} not stored`);
  }
}

/** The message for a write that failed with `error`. */
export async function saveFailureMessage(error: unknown): Promise<string> {
  LogUtil.d(`save failed: ${describeCause(error)}`);
  return (await isOutOfSpace(error)) ? SAVE_FAILED_NO_SPACE : SAVE_FAILED_RETRY;
}

/**
 * Waits for `write`; when it fails, tells the user why (through `tell`) and fails with the
 * same error, so the caller keeps its dialog or form as it was.
 */
export async function commitOrTell<T>(write: Promise<T>, tell: (message: string) => void): Promise<T> {
  try {
    return await write;
  } catch (error) {
    tell(await saveFailureMessage(error));
    throw error;
  }
}

async function isOutOfSpace(error: unknown): Promise<boolean> {
  if (error instanceof PreferenceNotStoredError) return true;
  if ((error as { name?: unknown } | null)?.name === "QuotaExceededError") return true;
  const code = resultCode(error);
  if (code === SQLITE_FULL) return true;
  // The pool VFS turns every failed file operation, a full quota among them, into an I/O error.
  if (code !== SQLITE_IOERR) return false;
  return (await storageHasRoom(FULL_STORAGE_HEADROOM_BYTES)) === false;
}

/** SQLite's primary result code (the low byte of an extended one), if the error carries one. */
function resultCode(error: unknown): number | undefined {
  const code = (error as { resultCode?: unknown } | null)?.resultCode;
  return typeof code === "number" ? code & 0xff : undefined;
}
