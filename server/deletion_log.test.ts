import { appendFileSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { deletionLog, readDeletions } from "./deletion_log";

let dir = "";
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe("the deletion log", () => {
  it("reads every host's file in the folder, oldest first, skipping a line a crash cut short", async () => {
    dir = mkdtempSync(join(tmpdir(), "qx-deletions-"));
    const log = deletionLog(join(dir, "backups"));
    await log.append({ tokenHash: "b", deletedAt: 2 });
    await log.append({ tokenHash: "d", deletedAt: 4 });
    appendFileSync(
      join(dir, "backups", "deletions-other-host.log"),
      '{"tokenHash":"a","deletedAt":1}\n{"tokenHash":"c","deletedAt":3}\n{"tokenHa',
    );
    appendFileSync(join(dir, "backups", "server-20260310T000000Z.sqlite"), "not a log");
    expect(readDeletions(join(dir, "backups")).map((d) => d.tokenHash)).toEqual(["a", "b", "c", "d"]);
  });
});
