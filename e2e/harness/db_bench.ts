import { SportsRecordBean, sportsRecordTable } from "../../src/data/records/beans/sports_record_bean";
import type { AppDatabase } from "../../src/data/records/db/app_database";
import { AppDatabaseBuilder } from "../../src/data/records/db/app_database_builder";
import { insertSql } from "../../src/data/records/db/columns";
import type { SqlValue } from "../../src/data/records/db/connection";
import { DATABASE_NAME, MIGRATIONS } from "../../src/data/records/db/schema";
import { WorkerConnection } from "../../src/data/records/worker/worker_connection";
import type { RawReply, RawRequest } from "./raw_sqlite";

// Page side of `npm run bench -- db`: each figure is measured through our layer (DAO → worker
// → SQLite) and as raw sqlite-wasm calls in the same worker.

type RawBody = RawRequest extends infer R ? (R extends RawRequest ? Omit<R, "rawId"> : never) : never;

const INSERT_SQL = insertSql(sportsRecordTable);
const WEEK_SQL = "SELECT *  FROM SportsRecordBean where date between ?1 and ?2";
const TYPE_SQL = "SELECT *  FROM SportsRecordBean WHERE type=?1 order by date DESC,id DESC";

const PER_DAY = 10;

let rawIds = 1;
function raw(worker: Worker, body: RawBody): Promise<RawReply> {
  const rawId = rawIds++;
  return new Promise((resolve, reject) => {
    const listen = (event: MessageEvent<RawReply>) => {
      if (event.data?.rawId !== rawId) return;
      worker.removeEventListener("message", listen);
      if (event.data.error) reject(new Error(event.data.error));
      else resolve(event.data);
    };
    worker.addEventListener("message", listen);
    worker.postMessage({ ...body, rawId });
  });
}

const benchWorker = () => new Worker(new URL("./bench_worker.ts", import.meta.url), { type: "module" });

async function openBench(): Promise<{ db: AppDatabase; connection: WorkerConnection; worker: Worker }> {
  let worker!: Worker;
  let connection!: WorkerConnection;
  const db = await AppDatabaseBuilder.databaseBuilder(DATABASE_NAME, async (request) => {
    connection = await WorkerConnection.open(request, {
      createWorker: () => (worker = benchWorker()),
      onFirstWrite: () => undefined,
    });
    return connection;
  })
    .addMigrations(MIGRATIONS)
    .build();
  return { db, connection, worker };
}

function sport(i: number, date: string): SportsRecordBean {
  return new SportsRecordBean({
    type: (i % 8) + 1,
    sportsKilometer: 2.35,
    sportsTime: "1800",
    sportsEnery: 150,
    sportsStep: 4700,
    date,
    createTime: `${date} 08:00:00.000`,
    uploadStatus: "0",
    status: "1",
  });
}

const rowsOf = (records: SportsRecordBean[]): SqlValue[][] => records.map((r) => sportsRecordTable.toRow(r));

function dayText(start: Date, offset: number): string {
  const d = new Date(start.getFullYear(), start.getMonth(), start.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const t0 = performance.now();
  await work();
  return performance.now() - t0;
}

export const dbBench = {
  /** Page-side time until the database answers, on a fresh worker each round. */
  async open(rounds: number) {
    const ours: number[] = [];
    const bare: number[] = [];
    for (let i = 0; i < rounds; i += 1) {
      let opened: Awaited<ReturnType<typeof openBench>> | undefined;
      ours.push(await timed(async () => (opened = await openBench())));
      await opened!.connection.close();
      const worker = benchWorker();
      bare.push(await timed(() => raw(worker, { raw: "open", fileName: DATABASE_NAME })));
      worker.terminate();
    }
    return { ours, bare };
  },

  async singleInserts(count: number) {
    const { db, connection, worker } = await openBench();
    const ours: number[] = [];
    for (let i = 0; i < count; i += 1) {
      const record = sport(i, "2001-01-01");
      ours.push(await timed(() => db.daoSprotsRecord.insert([record])));
    }
    const bare = (
      await raw(worker, {
        raw: "singleInserts",
        sql: INSERT_SQL,
        rows: rowsOf(Array.from({ length: count }, (_, i) => sport(i, "2001-01-02"))),
      })
    ).times!;
    await db.connection.run("DELETE FROM SportsRecordBean");
    await connection.close();
    return { ours, bare };
  },

  async listInsert(size: number, rounds: number) {
    const { db, connection, worker } = await openBench();
    const ours: number[] = [];
    const bare: number[] = [];
    for (let r = 0; r < rounds; r += 1) {
      const records = Array.from({ length: size }, (_, i) => sport(i, "2001-02-01"));
      ours.push(await timed(() => db.daoSprotsRecord.insert(records)));
      bare.push(
        (await raw(worker, { raw: "listInsert", sql: INSERT_SQL, rows: rowsOf(records) })).times![0]!,
      );
    }
    await db.connection.run("DELETE FROM SportsRecordBean");
    await connection.close();
    return { ours, bare };
  },

  /** 36,500 workouts (ten years of ten a day), then the two list queries over them. */
  async queries(rounds: number) {
    const { db, connection, worker } = await openBench();
    await db.connection.run("DELETE FROM SportsRecordBean");
    const start = new Date(2015, 0, 1);
    const days = 3650;
    for (let from = 0; from < days; from += 200) {
      const chunk: SportsRecordBean[] = [];
      for (let d = from; d < Math.min(days, from + 200); d += 1)
        for (let k = 0; k < PER_DAY; k += 1) chunk.push(sport(d * PER_DAY + k, dayText(start, d)));
      await db.daoSprotsRecord.insert(chunk);
    }
    const [{ n } = { n: 0 }] = await db.connection.query("SELECT count(*) AS n FROM SportsRecordBean");
    const weekStart = dayText(start, 1800);
    const weekEnd = dayText(start, 1806);
    const result = {
      records: Number(n),
      week: { ours: [] as number[], bare: [] as number[], rows: 0 },
      byType: { ours: [] as number[], bare: [] as number[], rows: 0 },
    };
    for (let r = 0; r < rounds; r += 1) {
      let weekRows = 0;
      result.week.ours.push(
        await timed(
          async () => (weekRows = (await db.daoSprotsRecord.queryWeekData(weekStart, weekEnd)).length),
        ),
      );
      const week = await raw(worker, { raw: "query", sql: WEEK_SQL, params: [weekStart, weekEnd] });
      result.week.bare.push(week.times![0]!);
      result.week.rows = weekRows;
      let typeRows = 0;
      result.byType.ours.push(
        await timed(async () => (typeRows = (await db.daoSprotsRecord.queryRecordByType(3)).length)),
      );
      const byType = await raw(worker, { raw: "query", sql: TYPE_SQL, params: [3] });
      result.byType.bare.push(byType.times![0]!);
      result.byType.rows = typeRows;
      if (week.rowCount !== weekRows || byType.rowCount !== typeRows)
        throw new Error("raw and DAO results differ");
    }
    await connection.close();
    return result;
  },
};
