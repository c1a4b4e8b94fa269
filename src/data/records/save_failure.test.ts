/*
 * Checks how a failed write is turned into one of two user messages, and how the wrapper around a
 * write reports it. A table feeds differently shaped errors, each with a faked free-space answer,
 * to saveFailureMessage; a stubbed platform handler then shows what it asks about storage. The
 * last tests run commitOrTell on a resolved and a rejected promise, so both the told message and
 * the passed-on outcome are pinned.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SqlError } from "./connection";
import {
  commitOrTell,
  FULL_STORAGE_HEADROOM_BYTES,
  PreferenceNotStoredError,
  SAVE_FAILED_NO_SPACE,
  SAVE_FAILED_RETRY,
  saveFailureMessage,
} from "./save_failure";
import { fakeStorageSpace, NO_ROOM, ROOM } from "../../testing/fake_storage_space";
import { platformHost } from "../../platform/channel";

/**
 * The error is recognised by its name, not its class, so a plain Error carrying the name is
 * enough.
 */
const quotaError = () =>
  Object.assign(new Error("The quota has been exceeded."), { name: "QuotaExceededError" });

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

describe("saveFailureMessage", () => {
  // Extended codes are cut to their low byte: 778 = 3 * 256 + 10, so it counts as I/O error 10.
  // Code 13, the quota error and the refused preference mean no space whatever the platform
  // answers, while a constraint error stays a retry even with no room.
  it.each<[string, () => unknown, boolean | null, string]>([
    [
      "an I/O error with no room left",
      () => new SqlError("disk I/O error", 10),
      NO_ROOM,
      SAVE_FAILED_NO_SPACE,
    ],
    [
      "an extended I/O error (a short write) with no room left",
      () => new SqlError("disk I/O error", 778),
      NO_ROOM,
      SAVE_FAILED_NO_SPACE,
    ],
    ["an I/O error with room to spare", () => new SqlError("disk I/O error", 10), ROOM, SAVE_FAILED_RETRY],
    [
      "an I/O error where the platform cannot tell",
      () => new SqlError("disk I/O error", 10),
      null,
      SAVE_FAILED_RETRY,
    ],
    [
      "SQLite's own full-disk answer",
      () => new SqlError("database or disk is full", 13),
      ROOM,
      SAVE_FAILED_NO_SPACE,
    ],
    ["the browser's quota error", quotaError, ROOM, SAVE_FAILED_NO_SPACE],
    [
      "a preference the store refused",
      () => new PreferenceNotStoredError("nickName"),
      null,
      SAVE_FAILED_NO_SPACE,
    ],
    [
      "a constraint error on a full quota",
      () => new SqlError("UNIQUE constraint failed", 19),
      NO_ROOM,
      SAVE_FAILED_RETRY,
    ],
    ["a stopped database thread", () => new SqlError("数据库线程已停止"), NO_ROOM, SAVE_FAILED_RETRY],
    ["anything else", () => "boom", NO_ROOM, SAVE_FAILED_RETRY],
  ])("%s: %s", async (_case, error, hasRoom, message) => {
    fakeStorageSpace(hasRoom);
    expect(await saveFailureMessage(error())).toBe(message);
  });

  it("asks the platform for the headroom a write needs", async () => {
    const asked: unknown[] = [];
    // The comma expression records the arguments, then answers false as the handler's result.
    platformHost.setMethodCallHandler("storage", (call) => (asked.push(call.arguments), false));
    await saveFailureMessage(new SqlError("disk I/O error", 10));
    expect(asked).toEqual([{ bytes: FULL_STORAGE_HEADROOM_BYTES }]);
  });
});

describe("commitOrTell", () => {
  it("passes a committed write's value through and tells nothing", async () => {
    const tell = vi.fn();
    expect(await commitOrTell(Promise.resolve(7), tell)).toBe(7);
    expect(tell).not.toHaveBeenCalled();
  });

  it("tells why a write failed, then fails with the write's own error", async () => {
    fakeStorageSpace(NO_ROOM);
    const tell = vi.fn();
    const error = new SqlError("disk I/O error", 10);
    // toBe demands the same error object, so wrapping or copying it would fail here.
    await expect(commitOrTell(Promise.reject(error), tell)).rejects.toBe(error);
    expect(tell.mock.calls).toEqual([[SAVE_FAILED_NO_SPACE]]);
  });
});
