import { describe, expect, it } from "vitest";
import { openTestDatabase } from "../../testing/memory_database";

// A batch is all or nothing, whether it holds one statement (its own transaction) or several.

const INSERT = "INSERT INTO TargetRecordBean (id, date) VALUES (?1, ?2)";

describe("a batch", () => {
  it.each([
    // The second row's id repeats the first's: the statement fails after writing one row.
    ["one statement", [{ sql: "INSERT INTO TargetRecordBean (id, date) VALUES (1, 'a'), (1, 'b')" }]],
    [
      "several statements, the last failing",
      [
        { sql: INSERT, params: [1, "2024-01-01"] },
        { sql: INSERT, params: [2, "2024-01-02"] },
        { sql: "INSERT INTO NoSuchTable VALUES (1)" },
      ],
    ],
  ])("that fails with %s leaves nothing behind and the next call works", async (_, statements) => {
    const db = await openTestDatabase();
    await expect(db.connection.batch(statements)).rejects.toThrow();
    expect(await db.connection.query("SELECT id FROM TargetRecordBean")).toEqual([]);
    await db.connection.batch([{ sql: INSERT, params: [3, "2024-01-03"] }]);
    expect(await db.connection.query("SELECT id FROM TargetRecordBean")).toEqual([{ id: 3 }]);
  });
});
