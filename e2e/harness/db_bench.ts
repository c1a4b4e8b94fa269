import { SportsRecordBean, sportsRecordTable } from "../../src/data/records/sports_record";
import { AppDatabaseBuilder, type AppDatabase } from "../../src/data/records/db_utils";
import { insertSql } from "../../src/data/records/record";
import type { SqlValue } from "../../src/data/records/connection";
import { DATABASE_NAME, MIGRATIONS } from "../../src/data/records/schema";
import { WorkerConnection } from "../../src/data/records/worker_connection";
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

/** One figure: ours, the raw calls timed inside the worker, and the raw calls asked for from the page, in groups of turns. */
export interface Figure {
  ours: number[][];
  bare: number[][];
  page: number[][];
}

const newFigure = (): Figure => ({ ours: [], bare: [], page: [] });

/** Runs `turn` `rounds` times into `groups` groups, each turn adding one value to each list of the group. */
async function inGroups(
  rounds: number,
  groups: number,
  turn: (figure: { ours: number[]; bare: number[]; page: number[] }, round: number) => Promise<void>,
): Promise<Figure> {
  const figure = newFigure();
  const size = Math.ceil(rounds / groups);
  for (let round = 0; round < rounds; round += 1) {
    if (round % size === 0) {
      figure.ours.push([]);
      figure.bare.push([]);
      figure.page.push([]);
    }
    const last = (list: number[][]) => list[list.length - 1]!;
    await turn({ ours: last(figure.ours), bare: last(figure.bare), page: last(figure.page) }, round);
  }
  return figure;
}

export const dbBench = {
  /** Page-side time until the database answers, on a fresh worker each round (the raw open is page-side too). */
  async open(rounds: number, groups: number): Promise<Figure> {
    return inGroups(rounds, groups, async (f) => {
      let opened: Awaited<ReturnType<typeof openBench>> | undefined;
      f.ours.push(await timed(async () => (opened = await openBench())));
      await opened!.connection.close();
      const worker = benchWorker();
      let inWorker = 0;
      f.page.push(
        await timed(
          async () => (inWorker = (await raw(worker, { raw: "open", fileName: DATABASE_NAME })).times![0]!),
        ),
      );
      f.bare.push(inWorker);
      worker.terminate();
    });
  },

  /** Single-row commits, ours and the two raw ways taking turns, so all meet the same file and machine. */
  async singleInserts(count: number, groups: number): Promise<Figure> {
    const { db, connection, worker } = await openBench();
    const figure = await inGroups(count, groups, async (f, i) => {
      const record = sport(i, "2001-01-01");
      f.ours.push(await timed(() => db.daoSprotsRecord.insert([record])));
      const row = sportsRecordTable.toRow(sport(i, "2001-01-02"));
      let inWorker = 0;
      f.page.push(
        await timed(
          async () => (inWorker = (await raw(worker, { raw: "insertOne", sql: INSERT_SQL, row })).times![0]!),
        ),
      );
      f.bare.push(inWorker);
    });
    await db.connection.run("DELETE FROM SportsRecordBean");
    await connection.close();
    return figure;
  },

  async listInsert(size: number, rounds: number, groups: number): Promise<Figure> {
    const { db, connection, worker } = await openBench();
    const figure = await inGroups(rounds, groups, async (f) => {
      const records = Array.from({ length: size }, (_, i) => sport(i, "2001-02-01"));
      f.ours.push(await timed(() => db.daoSprotsRecord.insert(records)));
      let inWorker = 0;
      f.page.push(
        await timed(
          async () =>
            (inWorker = (await raw(worker, { raw: "listInsert", sql: INSERT_SQL, rows: rowsOf(records) }))
              .times![0]!),
        ),
      );
      f.bare.push(inWorker);
    });
    await db.connection.run("DELETE FROM SportsRecordBean");
    await connection.close();
    return figure;
  },

  /** 36,500 workouts (ten years of ten a day), then the two list queries over them. */
  async queries(rounds: number, groups: number) {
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
    const counts = { week: 0, byType: 0 };
    /** Ours, then the same query raw from the page (rows back), whose in-worker time is the bare figure. */
    const compare = async (
      f: { ours: number[]; bare: number[]; page: number[] },
      ours: () => Promise<unknown[]>,
      sql: string,
      params: SqlValue[],
    ): Promise<number> => {
      let rows = 0;
      f.ours.push(await timed(async () => (rows = (await ours()).length)));
      let reply: RawReply | undefined;
      f.page.push(
        await timed(async () => (reply = await raw(worker, { raw: "query", sql, params, returnRows: true }))),
      );
      f.bare.push(reply!.times![0]!);
      if (reply!.rowCount !== rows) throw new Error("raw and DAO results differ");
      return rows;
    };
    const week = await inGroups(rounds, groups, async (f) => {
      counts.week = await compare(f, () => db.daoSprotsRecord.queryWeekData(weekStart, weekEnd), WEEK_SQL, [
        weekStart,
        weekEnd,
      ]);
    });
    const byType = await inGroups(rounds, groups, async (f) => {
      counts.byType = await compare(f, () => db.daoSprotsRecord.queryRecordByType(3), TYPE_SQL, [3]);
    });
    await connection.close();
    return {
      records: Number(n),
      week: { ...week, rows: counts.week },
      byType: { ...byType, rows: counts.byType },
    };
  },
};
