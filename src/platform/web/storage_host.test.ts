import { describe, expect, it } from "vitest";
import { createStorageHandler, type ProbeDirectory, type StorageManagerLike } from "./storage_host";

// The room check as the browser answers it: the estimate first, then a scratch file.

const MIB = 1024 * 1024;

/** A directory whose scratch file takes up to `free` bytes, like a quota would. */
function directory(free: number, failWith?: Error) {
  const files = new Set<string>();
  const dir: ProbeDirectory = {
    getFileHandle: async (name) => {
      files.add(name);
      return {
        createWritable: async () => ({
          write: async (data) => {
            if (failWith) throw failWith;
            if (data.byteLength > free)
              throw Object.assign(new Error("quota"), { name: "QuotaExceededError" });
          },
          close: async () => {},
          abort: async () => {},
        }),
      };
    },
    removeEntry: async (name) => void files.delete(name),
  };
  return { dir, files };
}

const ask = (manager: StorageManagerLike | undefined, bytes = MIB) =>
  createStorageHandler(() => manager)({ method: "hasRoom", arguments: { bytes } });

describe("storage hasRoom", () => {
  it.each<[string, StorageManagerLike | undefined, boolean | null]>([
    [
      "an estimate with less free than asked",
      {
        estimate: async () => ({ usage: 10 * MIB, quota: 10.5 * MIB }),
        getDirectory: async () => directory(100 * MIB).dir,
      },
      false,
    ],
    [
      "room in the estimate but the scratch file refused",
      {
        estimate: async () => ({ usage: MIB, quota: 10_000 * MIB }),
        getDirectory: async () => directory(MIB / 2).dir,
      },
      false,
    ],
    [
      "no room even to create the scratch file",
      {
        getDirectory: async () => ({
          ...directory(0).dir,
          getFileHandle: async () =>
            Promise.reject(Object.assign(new Error("quota"), { name: "QuotaExceededError" })),
        }),
      },
      false,
    ],
    [
      "room in both",
      {
        estimate: async () => ({ usage: MIB, quota: 10_000 * MIB }),
        getDirectory: async () => directory(2 * MIB).dir,
      },
      true,
    ],
    [
      "a scratch file that fails for another reason",
      { getDirectory: async () => directory(2 * MIB, new Error("NotReadableError")).dir },
      null,
    ],
    ["only an estimate, with room", { estimate: async () => ({ usage: MIB, quota: 10_000 * MIB }) }, true],
    ["no storage manager", undefined, null],
  ])("%s: %s", async (_case, manager, expected) => {
    expect(await ask(manager)).toBe(expected);
  });

  it("leaves no scratch file behind", async () => {
    const { dir, files } = directory(MIB / 2);
    await ask({ getDirectory: async () => dir });
    expect(files.size).toBe(0);
  });
});
