import { beforeEach, describe, expect, it, vi } from "vitest";
import { SqlError } from "./records/db/db_errors";
import {
  commitOrTell,
  FULL_QUOTA_HEADROOM_BYTES,
  PreferenceNotStoredError,
  SAVE_FAILED_NO_SPACE,
  SAVE_FAILED_RETRY,
  saveFailureMessage,
} from "./save_failure";
import { fakeStorageEstimate, FULL_QUOTA, ROOMY_QUOTA } from "../testing/fake_storage_estimate";
import type { StorageEstimate } from "../platform/storage";

const quotaError = () => Object.assign(new Error("The quota has been exceeded."), { name: "QuotaExceededError" });
const nearlyFull: StorageEstimate = { usage: 100 * 1024 * 1024, quota: 100 * 1024 * 1024 + FULL_QUOTA_HEADROOM_BYTES - 1 };

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

describe("saveFailureMessage", () => {
  it.each<[string, () => unknown, StorageEstimate | null, string]>([
    ["an I/O error with the quota used up", () => new SqlError("disk I/O error", 10), FULL_QUOTA, SAVE_FAILED_NO_SPACE],
    ["an extended I/O error (write) with less than the headroom left", () => new SqlError("disk I/O error", 778), nearlyFull, SAVE_FAILED_NO_SPACE],
    ["an I/O error with room to spare", () => new SqlError("disk I/O error", 10), ROOMY_QUOTA, SAVE_FAILED_RETRY],
    ["an I/O error where the platform gives no estimate", () => new SqlError("disk I/O error", 10), null, SAVE_FAILED_RETRY],
    ["SQLite's own full-disk answer", () => new SqlError("database or disk is full", 13), ROOMY_QUOTA, SAVE_FAILED_NO_SPACE],
    ["the browser's quota error", quotaError, ROOMY_QUOTA, SAVE_FAILED_NO_SPACE],
    ["a preference the store refused", () => new PreferenceNotStoredError("nickName"), null, SAVE_FAILED_NO_SPACE],
    ["a constraint error on a full quota", () => new SqlError("UNIQUE constraint failed", 19), FULL_QUOTA, SAVE_FAILED_RETRY],
    ["a stopped database thread", () => new SqlError("数据库线程已停止"), FULL_QUOTA, SAVE_FAILED_RETRY],
    ["anything else", () => "boom", FULL_QUOTA, SAVE_FAILED_RETRY],
  ])("%s: %s", async (_case, error, estimate, message) => {
    if (estimate) fakeStorageEstimate(estimate);
    expect(await saveFailureMessage(error())).toBe(message);
  });
});

describe("commitOrTell", () => {
  it("passes a committed write's value through and tells nothing", async () => {
    const tell = vi.fn();
    expect(await commitOrTell(Promise.resolve(7), tell)).toBe(7);
    expect(tell).not.toHaveBeenCalled();
  });

  it("tells why a write failed, then fails with the write's own error", async () => {
    fakeStorageEstimate(FULL_QUOTA);
    const tell = vi.fn();
    const error = new SqlError("disk I/O error", 10);
    await expect(commitOrTell(Promise.reject(error), tell)).rejects.toBe(error);
    expect(tell.mock.calls).toEqual([[SAVE_FAILED_NO_SPACE]]);
  });
});
