// What the benches that run the app's own modules in Node share: those modules loaded the way
// the app is built, and a long history of workouts to give them.
import type { Dayjs } from "dayjs";
import { createServer } from "vite";
import type { SportsRecordBean } from "../../src/data/records/sports_record";
import type { openTestDatabase } from "../../src/testing/memory_database";

type AppDatabase = Awaited<ReturnType<typeof openTestDatabase>>;

/** Loads the app's modules as the app is built (environment values, style imports), by path from the root. */
export async function appModules(): Promise<{
  load: <T>(path: string) => Promise<T>;
  close: () => Promise<void>;
}> {
  const vite = await createServer({
    server: { middlewareMode: true, hmr: false },
    appType: "custom",
    logLevel: "error",
  });
  return { load: <T>(path: string) => vite.ssrLoadModule(path) as Promise<T>, close: () => vite.close() };
}

export interface HistoryShape {
  workouts: number;
  perDay: number;
  /** The day of the last workouts. */
  lastDay: Dayjs;
  /** Sport types 1…types, in turn. */
  types: number;
  /** A workout's steps: leastSteps up to leastSteps + stepRange − 1, in turn. */
  leastSteps: number;
  stepRange: number;
}

/** Stores `shape.workouts` workouts, `perDay` a day up to `lastDay`, their figures varying in turn. */
export async function storeHistory(
  db: AppDatabase,
  Bean: typeof SportsRecordBean,
  { workouts, perDay, lastDay, types, leastSteps, stepRange }: HistoryShape,
): Promise<void> {
  const first = lastDay.subtract(Math.ceil(workouts / perDay) - 1, "day");
  const beans = Array.from({ length: workouts }, (_, i) => {
    const date = first.add(Math.floor(i / perDay), "day").format("YYYY-MM-DD");
    return new Bean({
      type: 1 + (i % types),
      date,
      sportsKilometer: 1 + (i % 50) / 10,
      sportsTime: String(600 + (i % 1200)),
      sportsEnery: 30 + (i % 70),
      sportsStep: leastSteps + (i % stepRange),
      createTime: `${date} 08:00:00.000`,
      uploadStatus: "0",
      status: "1",
      secondsWithoutSamples: 0,
    });
  });
  for (let i = 0; i < beans.length; i += 5000) await db.daoSprotsRecord.insert(beans.slice(i, i + 5000));
}
