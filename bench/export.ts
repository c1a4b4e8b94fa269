// The backup of a long history: exporting 36,500 workouts (a hundred years of one a day, or ten
// years of ten) beside exporting 10, in the same run, on the app's SQLite build in memory —
// the row count, the paged copy in key order and the file text, as "导出数据" does them. The
// import of the same file (every row checked, all rows replaced in one transaction) beside
// the import of the small one is printed too, and, to place the export's time, one bare
// sqlite-wasm SELECT of the same 36,500 rows in the same run.
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { appModules, storeHistory } from "./support/app_modules";

const LARGE = 36_500;
const SMALL = 10;
const ROUNDS = 9;
const WARM_UP = 2;

const app = await appModules();
const load = app.load;
const dayjs = (await import("dayjs")).default;
const { SportsRecordBean } = await load<typeof import("../src/data/records/sports_record")>(
  "/src/data/records/sports_record.ts",
);
const { openTestDatabase } = await load<typeof import("../src/testing/memory_database")>(
  "/src/testing/memory_database.ts",
);
const { UserDataActions } = await load<typeof import("../src/features/settings/user_data/user_data_actions")>(
  "/src/features/settings/user_data/user_data_actions.ts",
);
const { readBackup } = await load<typeof import("../src/features/settings/user_data/backup_file")>(
  "/src/features/settings/user_data/backup_file.ts",
);
const { tableLabel } = await load<typeof import("../src/features/settings/user_data/backup_summary")>(
  "/src/features/settings/user_data/backup_summary.ts",
);
const { EXPORTED_PREFERENCES } = await load<typeof import("../src/config/preference_keys")>(
  "/src/config/preference_keys.ts",
);
const { sportsRecordTable } = await load<typeof import("../src/data/records/sports_record")>(
  "/src/data/records/sports_record.ts",
);
type AppDatabase = Awaited<ReturnType<typeof openTestDatabase>>;

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
}
const median = (values: number[]) => quantile(values, 0.5);
const ms = (v: number) => `${v.toFixed(v < 10 ? 2 : 1)} ms`;

async function historyOf(count: number): Promise<AppDatabase> {
  const db = await openTestDatabase();
  await storeHistory(db, SportsRecordBean, {
    workouts: count,
    perDay: 1,
    lastDay: dayjs("2026-12-19"),
    types: 7,
    leastSteps: 2000,
    stepRange: 3000,
  });
  return db;
}

function actionsOn(db: AppDatabase) {
  const unused = () => {
    throw new Error("not used by the export");
  };
  return new UserDataActions({
    records: () => db.allRecordsDao,
    saveFile: unused,
    pickFile: unused,
    appVersion: async () => "1.0.0",
    now: () => new Date("2026-12-19T08:00:00+08:00"),
    confirm: unused,
    showProgress: unused,
    toast: unused,
    restart: unused,
    token: () => "",
    deleteVisitor: unused,
  });
}

/** The large history's rows as a bare sqlite-wasm database (the file image of ours), read by one SELECT. */
async function bareReader(db: AppDatabase): Promise<() => number> {
  const sqlite3 = await sqlite3InitModule();
  const image = await (db.connection as unknown as { exportImage(): Promise<Uint8Array> }).exportImage();
  const bare = new sqlite3.oo1.DB();
  const bytes = sqlite3.wasm.allocFromTypedArray(image);
  const flags = sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE;
  bare.checkRc(
    sqlite3.capi.sqlite3_deserialize(bare.pointer!, "main", bytes, image.byteLength, image.byteLength, flags),
  );
  const sql = `SELECT ${sportsRecordTable.columns.map((c) => c.name).join(", ")} FROM ${sportsRecordTable.name} ORDER BY id`;
  return () => {
    const t = performance.now();
    const stmt = bare.prepare(sql);
    let rows = 0;
    while (stmt.step()) {
      stmt.get([]);
      rows++;
    }
    stmt.finalize();
    if (rows !== LARGE) throw new Error(`bare read ${rows} rows`);
    return performance.now() - t;
  };
}

interface Sample {
  exportMs: number;
  importMs: number;
  bytes: number;
}

async function measure(db: AppDatabase, target: AppDatabase): Promise<Sample> {
  let t = performance.now();
  const text = await actionsOn(db).exportText();
  const exportMs = performance.now() - t;
  t = performance.now();
  const reading = readBackup(text, {
    tables: target.allRecordsDao.tables,
    preferences: EXPORTED_PREFERENCES,
    tableLabel,
  });
  if (!reading.ok) throw new Error(reading.message);
  await target.allRecordsDao.replaceAll(reading.backup.tables);
  const importMs = performance.now() - t;
  return { exportMs, importMs, bytes: Buffer.byteLength(text) };
}

const large = await historyOf(LARGE);
const small = await historyOf(SMALL);
const target = await openTestDatabase();
const bareRead = await bareReader(large);
const bare: number[] = [];
const samples: { large: Sample[]; small: Sample[] } = { large: [], small: [] };
// Interleaved, so drift of the machine falls on both sizes alike.
for (let round = 0; round < WARM_UP + ROUNDS; round++) {
  const s = await measure(small, target);
  const l = await measure(large, target);
  const b = bareRead();
  if (round < WARM_UP) continue;
  bare.push(b);
  samples.small.push(s);
  samples.large.push(l);
}

function report(title: string, pick: (s: Sample) => number): void {
  const smallMs = samples.small.map(pick);
  const largeMs = samples.large.map(pick);
  // Each round's large time against the median small one: the spread of the ratio.
  const ratios = largeMs.map((v) => v / median(smallMs));
  console.log(`${title}`);
  console.log(
    `  ${SMALL} workouts            ${ms(median(smallMs))}  (p10–p90 ${ms(quantile(smallMs, 0.1))}–${ms(quantile(smallMs, 0.9))})`,
  );
  console.log(
    `  ${LARGE.toLocaleString("en")} workouts        ${ms(median(largeMs))}  (p10–p90 ${ms(quantile(largeMs, 0.1))}–${ms(quantile(largeMs, 0.9))}), ${((median(largeMs) / LARGE) * 1000).toFixed(1)} µs per row`,
  );
  console.log(
    `  ratio ${LARGE.toLocaleString("en")} : ${SMALL}        ${(median(largeMs) / median(smallMs)).toFixed(0)}×  (per round ${Math.min(...ratios).toFixed(0)}–${Math.max(...ratios).toFixed(0)}×; rows ${LARGE / SMALL}×)`,
  );
}

console.log(
  `\nBackup of a long history, median of ${ROUNDS} interleaved rounds after ${WARM_UP} warm-ups; file ${(samples.large[0]!.bytes / 1024 / 1024).toFixed(1)} MB for ${LARGE.toLocaleString("en")} workouts, ${(samples.small[0]!.bytes / 1024).toFixed(1)} KB for ${SMALL}`,
);
report("export (count, paged copy, file text)", (s) => s.exportMs);
console.log(
  `  bare sqlite-wasm SELECT of the ${LARGE.toLocaleString("en")} rows  ${ms(median(bare))}  (the export takes ${(median(samples.large.map((x) => x.exportMs)) / median(bare)).toFixed(1)}× that)`,
);
report("import of that file (check every row, replace all in one transaction)", (s) => s.importMs);
await app.close();
process.exit(0);
