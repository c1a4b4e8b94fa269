import { test, type Page } from "@playwright/test";
import { readdirSync } from "node:fs";
import { join } from "node:path";
import dayjs from "dayjs";
import {
  SportsRecordBean,
  sportsRecordTable,
  type SportsRecordFields,
} from "../../src/data/records/sports_record";
import {
  TargetRecordBean,
  targetRecordTable,
  type TargetRecordFields,
} from "../../src/data/records/target_record";
import {
  FitnessRecordBean,
  fitnessRecordTable,
  type FitnessRecordFields,
} from "../../src/data/records/fitness_record";
import { insertSql } from "../../src/data/records/record";
import { SleepRecordBean, sleepRecordTable } from "../../src/data/records/sleep_record";
import type { SqlValue } from "../../src/data/records/connection";
import { DATABASE_NAME, MIGRATIONS, openRequestFor } from "../../src/data/records/schema";
import type { WorkerReply, WorkerRequest } from "../../src/data/records/worker_connection";

// Records stored before the app first opens its database, the way years of use leave them:
// on a blank page of the app's own origin (so in the app's browser storage), through the app's
// own record worker from the build, opened with the app's own request. Only the page's end of
// the worker's messages is written out here.

/** A request without its id, one of each kind. */
type RequestBody = WorkerRequest extends infer R ? (R extends WorkerRequest ? Omit<R, "id"> : never) : never;

/** `perDay` workouts a day for `days` days ending on `lastDate`, of every sport type in turn. */
export function yearsOfWorkouts(lastDate: string, days: number, perDay: number): SportsRecordFields[] {
  const first = dayjs(lastDate).subtract(days - 1, "day");
  return Array.from({ length: days * perDay }, (_, i) => {
    const date = first.add(Math.floor(i / perDay), "day").format("YYYY-MM-DD");
    return {
      type: 1 + (i % 8),
      date,
      sportsKilometer: 1 + (i % 50) / 10,
      sportsTime: String(600 + (i % 1200)),
      sportsEnery: 30 + (i % 70),
      sportsStep: 2000 + (i % 3000),
      createTime: `${date} 08:00:00.000`,
      uploadStatus: "0",
      status: "1",
    };
  });
}

/** The built record worker (global set-up builds the app into dist/). */
function workerScript(): string {
  const file = readdirSync(join(process.cwd(), "dist", "assets")).find((f) => /^db_worker-.*\.js$/.test(f));
  if (!file) throw new Error("no record worker in dist/assets: build the app first");
  return `/assets/${file}`;
}

/** Stores workouts in the app's database of `page`'s browser; call before the app is opened. */
export function seedSportsRecords(page: Page, records: readonly SportsRecordFields[]): Promise<void> {
  return seedRecords(page, { sports: records });
}

export interface SeededRecords {
  sports?: readonly SportsRecordFields[];
  targets?: readonly TargetRecordFields[];
  trainings?: readonly FitnessRecordFields[];
  sleeps?: readonly ConstructorParameters<typeof SleepRecordBean>[0][];
}

/** The calendar date `days` days before `date` ("yyyy-MM-dd"). */
export function daysBefore(date: string, days: number): string {
  return dayjs(date).subtract(days, "day").format("YYYY-MM-DD");
}

/** Stores workouts, daily targets, trainings and sleeps in the app's database of `page`'s browser, before the app is opened. */
export async function seedRecords(
  page: Page,
  { sports = [], targets = [], trainings = [], sleeps = [] }: SeededRecords,
): Promise<void> {
  const origin = new URL(test.info().project.use.baseURL ?? "").origin;
  const blank = `${origin}/e2e-seed`;
  await page.route(blank, (route) =>
    route.fulfill({ contentType: "text/html; charset=utf-8", body: "<!doctype html><title>seed</title>" }),
  );
  await page.goto(blank);
  await page.evaluate(
    async ({ script, open, tables }) => {
      const worker = new Worker(script, { type: "module" });
      let nextId = 0;
      const call = (body: RequestBody) =>
        new Promise<unknown>((resolve, reject) => {
          const id = ++nextId;
          const onReply = (event: MessageEvent<WorkerReply>) => {
            if (event.data.id !== id) return;
            worker.removeEventListener("message", onReply);
            if (event.data.ok) resolve(event.data.value);
            else reject(new Error(`record worker: ${JSON.stringify(event.data.failure)}`));
          };
          worker.addEventListener("message", onReply);
          worker.postMessage({ ...body, id } as WorkerRequest);
        });
      try {
        await call(open);
        for (const { sql, rows } of tables) {
          for (let i = 0; i < rows.length; i += 5000) {
            await call({
              kind: "batch",
              statements: rows.slice(i, i + 5000).map((params) => ({ sql, params })),
            });
          }
        }
        await call({ kind: "close" });
      } finally {
        worker.terminate();
      }
    },
    {
      script: workerScript(),
      open: {
        kind: "open" as const,
        request: openRequestFor(DATABASE_NAME, MIGRATIONS),
        lockName: DATABASE_NAME,
      },
      tables: [
        {
          sql: insertSql(sportsRecordTable),
          rows: sports.map((r) => sportsRecordTable.toRow(new SportsRecordBean(r)) as SqlValue[]),
        },
        {
          sql: insertSql(targetRecordTable),
          rows: targets.map((r) => targetRecordTable.toRow(new TargetRecordBean(r)) as SqlValue[]),
        },
        {
          sql: insertSql(sleepRecordTable),
          rows: sleeps.map((r) => sleepRecordTable.toRow(new SleepRecordBean(r)) as SqlValue[]),
        },
        {
          sql: insertSql(fitnessRecordTable),
          rows: trainings.map((r) => fitnessRecordTable.toRow(new FitnessRecordBean(r)) as SqlValue[]),
        },
      ],
    },
  );
  await page.unroute(blank);
}
