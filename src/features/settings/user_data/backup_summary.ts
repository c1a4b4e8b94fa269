import type { TableSchema } from "../../../data/records/record";
import type { BackupContents } from "./backup_file";

// The user's names for the record tables, and what a backup holds in those words.

/** In the order the summary names them. */
export const TABLE_LABELS: Readonly<Record<string, string>> = {
  SportsRecordBean: "运动记录",
  FitnessRecordBean: "健身记录",
  SleepRecordBean: "睡眠记录",
  BodyRecordBean: "身体数据",
  TargetRecordBean: "每日目标",
  DrinkRecordBean: "饮水记录",
};

/** No screen writes these; the summary names them only when a file holds some. */
const QUIET_TABLES = new Set(["DrinkRecordBean"]);

export function tableLabel(table: TableSchema): string {
  return TABLE_LABELS[table.name] ?? table.name;
}

/** "运动记录 3 条、健身记录 0 条、睡眠记录 1 条、身体数据 2 条、每日目标 5 条、个人设置 1 项". */
export function backupSummary(backup: BackupContents): string {
  const order = Object.keys(TABLE_LABELS);
  const tables = [...backup.tables].sort((a, b) => rank(order, a.table.name) - rank(order, b.table.name));
  const parts = tables
    .filter((t) => t.rows.length > 0 || !QUIET_TABLES.has(t.table.name))
    .map((t) => `${tableLabel(t.table)} ${t.rows.length} 条`);
  const settings = Object.keys(backup.preferences).length;
  if (settings > 0) parts.push(`个人设置 ${settings} 项`);
  return parts.join("、");
}

function rank(order: string[], name: string): number {
  const i = order.indexOf(name);
  return i < 0 ? order.length : i;
}
