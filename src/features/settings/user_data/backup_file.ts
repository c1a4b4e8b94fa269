import dayjs from "dayjs";
import type { Column, TableSchema } from "../../../data/records/record";
import type { RowValues, TableRows } from "../../../data/records/all_records_dao";
import type { ExportedPreference } from "../../../config/preference_keys";
import type { PrefValue } from "../../../platform/preferences";

// The backup file: every record table (all columns, every row), the allow-listed preferences,
// a format version and the app version, as one JSON text. Reading it checks everything before
// anything is written, and says in the user's words what is wrong.

export const BACKUP_FORMAT = "qingxing-steps-backup";
/**
 * Rises whenever a table, a column or the meaning of a member changes. 2: workouts keep their
 * seconds without motion samples (a file of format 1 lacks the column and reads as before).
 */
export const BACKUP_FORMAT_VERSION = 2;
export const BACKUP_MIME_TYPE = "application/json";
export const BACKUP_FILE_TYPES = [".json", BACKUP_MIME_TYPE] as const;

export const MAX_BACKUP_BYTES = 64 * 1024 * 1024;
export const MAX_TABLE_ROWS = 500_000;
export const MAX_TEXT_LENGTH = 10_000;
/** The app version and the export time. */
const MAX_LABEL_LENGTH = 100;

/** What a backup holds, tables in the schema's order. */
export interface BackupContents {
  readonly formatVersion: number;
  readonly appVersion: string;
  readonly exportedAt: string;
  readonly tables: readonly TableRows[];
  readonly preferences: Readonly<Record<string, PrefValue>>;
}

/** What the reader needs to know: the tables of this app, the preferences a backup may carry. */
export interface BackupSchema {
  readonly tables: readonly TableSchema[];
  readonly preferences: readonly ExportedPreference[];
  /** The user's name for a table ("运动记录"). */
  readonly tableLabel: (table: TableSchema) => string;
}

export type BackupRefusal = "unreadable" | "tooLarge" | "newer" | "invalid";

export type BackupReading =
  | { readonly ok: true; readonly backup: BackupContents }
  | { readonly ok: false; readonly refusal: BackupRefusal; readonly message: string };

/** "轻行计步备份-YYYYMMDD.json", the device's local date. */
export function backupFileName(now: Date): string {
  return `轻行计步备份-${dayjs(now).format("YYYYMMDD")}.json`;
}

/** The export time as written in the file: local time with its offset. */
export function exportedAtText(now: Date): string {
  return dayjs(now).format("YYYY-MM-DDTHH:mm:ss.SSSZ");
}

/**
 * The file text. One row per line keeps a large history readable and cheap to write. A
 * non-finite number (which the app never stores) has no JSON form and is written as null.
 */
export function writeBackup(contents: BackupContents): string {
  const tables = contents.tables.map(({ table, columns, rows }) => {
    const body =
      rows.length === 0 ? "[]" : `[\n${rows.map((r) => `        ${JSON.stringify(r)}`).join(",\n")}\n      ]`;
    return `    ${JSON.stringify(table.name)}: {\n      "columns": ${JSON.stringify(columns)},\n      "rows": ${body}\n    }`;
  });
  return [
    "{",
    `  "format": ${JSON.stringify(BACKUP_FORMAT)},`,
    `  "formatVersion": ${contents.formatVersion},`,
    `  "appVersion": ${JSON.stringify(contents.appVersion)},`,
    `  "exportedAt": ${JSON.stringify(contents.exportedAt)},`,
    `  "tables": {\n${tables.join(",\n")}\n  },`,
    `  "preferences": ${JSON.stringify(contents.preferences)}`,
    "}",
    "",
  ].join("\n");
}

const TOP_MEMBERS = ["format", "formatVersion", "appVersion", "exportedAt", "tables", "preferences"];

class Invalid extends Error {}

/** Reads and checks a whole backup text; nothing is half-read. */
export function readBackup(text: string, schema: BackupSchema): BackupReading {
  if (text.length > MAX_BACKUP_BYTES) return tooLarge(text.length);
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return unreadable();
  }
  if (!isObject(json) || json.format !== BACKUP_FORMAT) return unreadable();
  const version = json.formatVersion;
  if (typeof version === "number" && Number.isSafeInteger(version) && version > BACKUP_FORMAT_VERSION) {
    return {
      ok: false,
      refusal: "newer",
      message: `这个备份来自更新版本的轻行计步（格式版本 ${version}），当前应用只能读取版本 ${BACKUP_FORMAT_VERSION} 的备份。请先更新应用再导入。`,
    };
  }
  try {
    return { ok: true, backup: readContents(json, schema) };
  } catch (error) {
    if (!(error instanceof Invalid)) throw error;
    return { ok: false, refusal: "invalid", message: `备份文件内容有误：${error.message}。` };
  }
}

/** Refuses a file by its size before it is read. */
export function tooLarge(bytes: number): BackupReading {
  const mb = (bytes / 1024 / 1024).toFixed(1);
  return {
    ok: false,
    refusal: "tooLarge",
    message: `文件过大（${mb} MB），备份文件最大 ${MAX_BACKUP_BYTES / 1024 / 1024} MB。`,
  };
}

function unreadable(): BackupReading {
  return { ok: false, refusal: "unreadable", message: "无法识别这个文件：它不是轻行计步导出的备份文件。" };
}

function readContents(json: Record<string, unknown>, schema: BackupSchema): BackupContents {
  for (const key of Object.keys(json)) if (!TOP_MEMBERS.includes(key)) fail(`多出未知的内容“${key}”`);
  for (const key of TOP_MEMBERS) if (!(key in json)) fail(`缺少“${key}”`);
  const version = json.formatVersion;
  if (typeof version !== "number" || !Number.isSafeInteger(version) || version < 1)
    fail("“formatVersion”应为正整数");
  return {
    formatVersion: version as number,
    appVersion: label(json.appVersion, "appVersion"),
    exportedAt: label(json.exportedAt, "exportedAt"),
    tables: readTables(json.tables, schema),
    preferences: readPreferences(json.preferences, schema.preferences),
  };
}

function label(value: unknown, name: string): string {
  if (typeof value !== "string") fail(`“${name}”应为文字`);
  if ((value as string).length > MAX_LABEL_LENGTH) fail(`“${name}”过长`);
  return value as string;
}

function readTables(value: unknown, schema: BackupSchema): TableRows[] {
  if (!isObject(value)) fail("“tables”应为对象");
  const tables = value as Record<string, unknown>;
  for (const name of Object.keys(tables))
    if (!schema.tables.some((t) => t.name === name)) fail(`多出未知的表“${name}”`);
  return schema.tables.map((table) => {
    const name = schema.tableLabel(table);
    if (!(table.name in tables)) fail(`缺少${name}`);
    return readTable(tables[table.name], table, name);
  });
}

function readTable(value: unknown, table: TableSchema, name: string): TableRows {
  if (!isObject(value)) fail(`${name}应为对象`);
  const { columns, rows, ...rest } = value as Record<string, unknown>;
  for (const key of Object.keys(rest)) fail(`${name}中多出未知的内容“${key}”`);
  if (!Array.isArray(columns)) fail(`${name}缺少列的列表`);
  const picked = (columns as unknown[]).map((c): Column => {
    const column = table.columns.find((k) => k.name === c);
    if (typeof c !== "string" || !column) fail(`${name}的列“${String(c)}”未知`);
    return column!;
  });
  picked.forEach((c, i) => {
    if (picked.indexOf(c) !== i) fail(`${name}的列“${c.name}”重复`);
  });
  for (const c of table.columns)
    if ((c.primaryKey || c.notNull) && !picked.includes(c)) fail(`${name}缺少必需的列“${c.name}”`);

  if (!Array.isArray(rows)) fail(`${name}缺少行的列表`);
  const list = rows as unknown[];
  if (list.length > MAX_TABLE_ROWS) fail(`${name}超过 ${MAX_TABLE_ROWS} 行`);
  const keyAt = picked.findIndex((c) => c.primaryKey);
  const keys = new Set<number>();
  list.forEach((row, r) => {
    const where = `${name}第 ${r + 1} 行`;
    if (!Array.isArray(row)) fail(`${where}应为一组值`);
    const values = row as unknown[];
    if (values.length !== picked.length) fail(`${where}有 ${values.length} 个值，应为 ${picked.length} 个`);
    values.forEach((v, i) => checkValue(v, picked[i]!, `${where}的“${picked[i]!.name}”`));
    const key = values[keyAt] as number;
    if (keys.has(key)) fail(`${where}的编号 ${key} 与前面的行重复`);
    keys.add(key);
  });
  return { table, columns: picked.map((c) => c.name), rows: list as RowValues[] };
}

function checkValue(value: unknown, column: Column, where: string): void {
  if (value === null) {
    if (column.primaryKey || column.notNull) fail(`${where}不能为空`);
    return;
  }
  if (column.primaryKey) {
    if (typeof value !== "number" || !Number.isSafeInteger(value)) fail(`${where}应为整数编号`);
    return;
  }
  if (column.type === "TEXT") checkText(value, where);
  // INTEGER and REAL alike: SQLite keeps a fraction in an INTEGER column as it was given.
  else if (typeof value !== "number" || !Number.isFinite(value)) fail(`${where}应为数字`);
}

// A lone surrogate has no UTF-8 form: SQLite would store a replacement character instead.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

function checkText(value: unknown, where: string): void {
  if (typeof value !== "string") fail(`${where}应为文字`);
  const text = value as string;
  if (text.length > MAX_TEXT_LENGTH) fail(`${where}过长（超过 ${MAX_TEXT_LENGTH} 个字符）`);
  if (LONE_SURROGATE.test(text)) fail(`${where}含有无效字符`);
}

function readPreferences(value: unknown, allowed: readonly ExportedPreference[]): Record<string, PrefValue> {
  if (!isObject(value)) fail("“preferences”应为对象");
  const out: Record<string, PrefValue> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    const pref = allowed.find((p) => p.key === key);
    if (!pref) fail(`设置“${key}”不能导入`);
    const where = `设置“${pref!.label}”`;
    if (pref!.type === "bool") {
      if (typeof v !== "boolean") fail(`${where}应为是或否`);
    } else checkText(v, where);
    out[key] = v as PrefValue;
  }
  return out;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function fail(message: string): never {
  throw new Invalid(message);
}
