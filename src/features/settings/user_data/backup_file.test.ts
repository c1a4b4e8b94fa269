import { describe, expect, it } from "vitest";
import { TABLES } from "../../../data/records/schema";
import { DEVICE_PREFERENCES, EXPORTED_PREFERENCES, PreferenceKeys } from "../../../config/preference_keys";
import type { TableRows } from "../../../data/records/all_records_dao";
import {
  BACKUP_FORMAT,
  BACKUP_FORMAT_VERSION,
  MAX_TABLE_ROWS,
  MAX_TEXT_LENGTH,
  backupFileName,
  exportedAtText,
  readBackup,
  writeBackup,
  type BackupContents,
  type BackupSchema,
} from "./backup_file";
import { backupSummary, TABLE_LABELS, tableLabel } from "./backup_summary";

const schema: BackupSchema = { tables: TABLES, preferences: EXPORTED_PREFERENCES, tableLabel };

/** Odd values for every column of every table: empty texts, emoji, zero, negatives, the largest numbers, NULLs. */
function oddTables(): TableRows[] {
  return TABLES.map((table) => ({
    table,
    columns: table.columns.map((c) => c.name),
    rows: [0, 1, 2].map((r) =>
      table.columns.map((c, i) => {
        if (c.primaryKey) return [Number.MAX_SAFE_INTEGER, -1, 0][r]!;
        if (c.type === "TEXT")
          return ["", '😀🏃‍♀️ 跑步\n"引号"\\', r === 2 && !c.notNull ? null : "x".repeat(MAX_TEXT_LENGTH)][
            (r + i) % 3
          ]!;
        if (r === 2 && !c.notNull) return null;
        return [0, -42, Number.MAX_SAFE_INTEGER, 1.5e308, -0.25][(r + i) % 5]!;
      }),
    ),
  }));
}

const odd = (): BackupContents => ({
  formatVersion: BACKUP_FORMAT_VERSION,
  appVersion: "1.0.0",
  exportedAt: "2026-03-10T08:00:00.000+08:00",
  tables: oddTables(),
  preferences: { [PreferenceKeys.nickName]: "😀" },
});

/** A valid backup's JSON, changed by `edit`, as text. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the edits reach into the JSON freely
function edited(edit: (json: Record<string, any>) => void): string {
  const json = JSON.parse(writeBackup(odd()));
  edit(json);
  return JSON.stringify(json);
}

describe("backup file", () => {
  it("reads back exactly what it wrote, every table and preference", () => {
    const contents = odd();
    const text = writeBackup(contents);
    expect(readBackup(text, schema)).toEqual({ ok: true, backup: contents });
    expect(JSON.parse(text)).toMatchObject({
      format: BACKUP_FORMAT,
      formatVersion: BACKUP_FORMAT_VERSION,
      appVersion: "1.0.0",
    });
    for (const prefs of [{}, { [PreferenceKeys.nickName]: "" }] as Record<string, string>[]) {
      const again = readBackup(writeBackup({ ...contents, preferences: prefs }), schema);
      expect(again.ok && again.backup.preferences).toEqual(prefs);
    }
  });

  it("writes one row per line", () => {
    const text = writeBackup(odd());
    expect(text.split("\n").filter((l) => l.startsWith("        [")).length).toBe(TABLES.length * 3);
  });

  it("names the file by the local date and writes the time with its offset", () => {
    const now = new Date("2026-03-09T16:30:00.000Z"); // 00:30 in Shanghai
    expect(backupFileName(now)).toBe("轻行计步备份-20260310.json");
    expect(exportedAtText(now)).toBe("2026-03-10T00:30:00.000+08:00");
  });

  it("accepts the columns in any order, and leaves out nullable ones", () => {
    const text = edited((j) => {
      j.tables.SportsRecordBean = { columns: ["sportsStep", "id", "type"], rows: [[5, 1, 2]] };
    });
    const read = readBackup(text, schema);
    expect(read.ok && read.backup.tables[0]).toEqual({
      table: TABLES[0],
      columns: ["sportsStep", "id", "type"],
      rows: [[5, 1, 2]],
    });
  });

  it("reads a format-1 file, written before workouts kept their seconds without samples", () => {
    const text = edited((j) => {
      j.formatVersion = 1;
      const sports = j.tables.SportsRecordBean;
      const at = sports.columns.indexOf("secondsWithoutSamples");
      sports.columns.splice(at, 1);
      for (const row of sports.rows) row.splice(at, 1);
    });
    const read = readBackup(text, schema);
    expect(read.ok && [read.backup.formatVersion, read.backup.tables[0]!.columns]).toEqual([
      1,
      TABLES[0]!.columns.map((c) => c.name).filter((c) => c !== "secondsWithoutSamples"),
    ]);
  });

  it("refuses a newer format version with its own message, whatever else the file holds", () => {
    const read = readBackup(
      JSON.stringify({ format: BACKUP_FORMAT, formatVersion: BACKUP_FORMAT_VERSION + 1, future: true }),
      schema,
    );
    expect(read).toEqual({
      ok: false,
      refusal: "newer",
      message: expect.stringContaining("请先更新应用再导入"),
    });
  });

  it.each([
    ["a truncated file", () => writeBackup(odd()).slice(0, 500), "unreadable", "不是轻行计步导出的备份文件"],
    ["another app's JSON", () => JSON.stringify({ records: [] }), "unreadable", "不是轻行计步导出的备份文件"],
    ["a JSON list", () => "[]", "unreadable", "不是轻行计步导出的备份文件"],
    ["format version 0", () => edited((j) => (j.formatVersion = 0)), "invalid", "“formatVersion”应为正整数"],
    [
      "format version as text",
      () => edited((j) => (j.formatVersion = "1")),
      "invalid",
      "“formatVersion”应为正整数",
    ],
    ["an unknown member", () => edited((j) => (j.extra = 1)), "invalid", "多出未知的内容“extra”"],
    ["no preferences", () => edited((j) => delete j.preferences), "invalid", "缺少“preferences”"],
    ["a missing table", () => edited((j) => delete j.tables.SleepRecordBean), "invalid", "缺少睡眠记录"],
    [
      "an unknown table",
      () => edited((j) => (j.tables.Other = { columns: [], rows: [] })),
      "invalid",
      "多出未知的表“Other”",
    ],
    [
      "a prototype key as a table",
      () => edited((j) => (j.tables = JSON.parse(`{"__proto__":{}, ${JSON.stringify(j.tables).slice(1)}`))),
      "invalid",
      "多出未知的表“__proto__”",
    ],
    [
      "an unknown column",
      () => edited((j) => j.tables.BodyRecordBean.columns.push("weight")),
      "invalid",
      "身体数据的列“weight”未知",
    ],
    [
      "a repeated column",
      () => edited((j) => (j.tables.BodyRecordBean.columns[2] = "type")),
      "invalid",
      "身体数据的列“type”重复",
    ],
    [
      "no key column",
      () => edited((j) => (j.tables.TargetRecordBean = { columns: ["date"], rows: [] })),
      "invalid",
      "每日目标缺少必需的列“id”",
    ],
    [
      "no required column",
      () => edited((j) => (j.tables.FitnessRecordBean = { columns: ["id", "duration", "state"], rows: [] })),
      "invalid",
      "健身记录缺少必需的列“realDuration”",
    ],
    [
      "a row that is no list",
      () => edited((j) => (j.tables.SportsRecordBean.rows[1] = {})),
      "invalid",
      "运动记录第 2 行应为一组值",
    ],
    [
      "a short row",
      () => edited((j) => j.tables.SportsRecordBean.rows[2].pop()),
      "invalid",
      "运动记录第 3 行有 10 个值，应为 11 个",
    ],
    [
      "text in a number column",
      () => edited((j) => (j.tables.SportsRecordBean.rows[0][1] = "1")),
      "invalid",
      "运动记录第 1 行的“type”应为数字",
    ],
    [
      "a number in a text column",
      () => edited((j) => (j.tables.SleepRecordBean.rows[0][2] = 5)),
      "invalid",
      "睡眠记录第 1 行的“startTime”应为文字",
    ],
    [
      "NULL in a required column",
      () => edited((j) => (j.tables.FitnessRecordBean.rows[0][5] = null)),
      "invalid",
      "健身记录第 1 行的“duration”不能为空",
    ],
    [
      "a fractional key",
      () => edited((j) => (j.tables.SportsRecordBean.rows[0][0] = 1.5)),
      "invalid",
      "运动记录第 1 行的“id”应为整数编号",
    ],
    [
      "a key beyond safe integers",
      () => edited((j) => (j.tables.SportsRecordBean.rows[0][0] = 2 ** 60)),
      "invalid",
      "运动记录第 1 行的“id”应为整数编号",
    ],
    [
      "a repeated key",
      () => edited((j) => (j.tables.SportsRecordBean.rows[1][0] = Number.MAX_SAFE_INTEGER)),
      "invalid",
      `运动记录第 2 行的编号 ${Number.MAX_SAFE_INTEGER} 与前面的行重复`,
    ],
    [
      "a text too long",
      () => edited((j) => (j.tables.BodyRecordBean.rows[0][2] = "x".repeat(MAX_TEXT_LENGTH + 1))),
      "invalid",
      "身体数据第 1 行的“date”过长",
    ],
    [
      "a lone surrogate",
      () => edited((j) => (j.tables.BodyRecordBean.rows[0][2] = "\ud83d")),
      "invalid",
      "身体数据第 1 行的“date”含有无效字符",
    ],
    [
      "too many rows",
      () =>
        edited(
          (j) =>
            (j.tables.DrinkRecordBean.rows = Array.from({ length: MAX_TABLE_ROWS + 1 }, (_, i) => [
              i,
              null,
              null,
              null,
              null,
              null,
            ])),
        ),
      "invalid",
      `饮水记录超过 ${MAX_TABLE_ROWS} 行`,
    ],
    [
      "the consent flag",
      () => edited((j) => (j.preferences[PreferenceKeys.privacyAccept] = true)),
      "invalid",
      "设置“privacy_accept”不能导入",
    ],
    [
      "the visitor record",
      () => edited((j) => (j.preferences[PreferenceKeys.userInfo] = "{}")),
      "invalid",
      "设置“KEY_USER_INFO”不能导入",
    ],
    [
      "a nickname of the wrong type",
      () => edited((j) => (j.preferences[PreferenceKeys.nickName] = 42)),
      "invalid",
      "设置“昵称”应为文字",
    ],
    [
      "an app version too long",
      () => edited((j) => (j.appVersion = "9".repeat(101))),
      "invalid",
      "“appVersion”过长",
    ],
  ])("refuses %s", (_name, text, refusal, message) => {
    const read = readBackup(text(), schema);
    expect(read.ok).toBe(false);
    expect(read).toMatchObject({ refusal, message: expect.stringContaining(message) });
  });
});

describe("summary", () => {
  it("names each table with its count, drink records only when there are some, then the settings", () => {
    const contents = odd();
    const counted = (counts: Record<string, number>): BackupContents => ({
      ...contents,
      tables: contents.tables.map((t) => ({
        ...t,
        rows: t.rows.slice(0, 0).concat(Array(counts[t.table.name] ?? 0).fill([])),
      })),
    });
    expect(
      backupSummary(
        counted({ SportsRecordBean: 3, SleepRecordBean: 1, BodyRecordBean: 8, TargetRecordBean: 2 }),
      ),
    ).toBe("运动记录 3 条、健身记录 0 条、睡眠记录 1 条、身体数据 8 条、每日目标 2 条、个人设置 1 项");
    expect(backupSummary({ ...counted({ DrinkRecordBean: 4 }), preferences: {} })).toBe(
      "运动记录 0 条、健身记录 0 条、睡眠记录 0 条、身体数据 0 条、每日目标 0 条、饮水记录 4 条",
    );
  });

  it("has a name for every table", () => {
    expect(Object.keys(TABLE_LABELS).sort()).toEqual(TABLES.map((t) => t.name).sort());
  });
});

describe("preferences in a backup", () => {
  it("every preference key is either exported or kept on the device, never both", () => {
    const exported = EXPORTED_PREFERENCES.map((p) => p.key);
    expect([...exported, ...DEVICE_PREFERENCES].sort()).toEqual(Object.values(PreferenceKeys).sort());
    for (const secret of [
      PreferenceKeys.privacyAccept,
      PreferenceKeys.userInfo,
      PreferenceKeys.pendingDeletions,
    ])
      expect(exported).not.toContain(secret);
  });
});
