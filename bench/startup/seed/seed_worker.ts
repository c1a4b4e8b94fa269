import sqlite3InitModule from "@sqlite.org/sqlite-wasm";

// Writes workouts straight into the app's database file, the way the app opens it (the same
// OPFS pool, the same exclusive lock), so it never runs beside an app tab. The app must have
// opened the database once, so its tables exist.

const DATABASE = "app_database.db_manager";
const PER_DAY = 10;

async function seed(workouts: number): Promise<number> {
  return navigator.locks.request(
    DATABASE,
    { mode: "exclusive", signal: AbortSignal.timeout(10_000) },
    async () => {
      const sqlite3 = await sqlite3InitModule();
      const pool = await installPool(sqlite3);
      const db = new pool.OpfsSAHPoolDb(`/${DATABASE}`);
      try {
        db.exec("PRAGMA journal_mode = TRUNCATE");
        const columns = db.exec({ sql: "PRAGMA table_info(SportsRecordBean)", returnValue: "resultRows" });
        if (columns.length === 0)
          throw new Error("no SportsRecordBean table yet: the app has not opened its database");
        const insert = db.prepare(
          "INSERT INTO SportsRecordBean (type, sportsKilometer, sportsTime, sportsEnery, sportsStep, date, createTime, uploadStatus, status) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)",
        );
        const today = new Date();
        db.exec("BEGIN IMMEDIATE");
        try {
          db.exec("DELETE FROM SportsRecordBean");
          const days = Math.ceil(workouts / PER_DAY);
          for (let i = 0; i < workouts; i += 1) {
            const day = dayText(
              new Date(
                today.getFullYear(),
                today.getMonth(),
                today.getDate() - (days - 1) + Math.floor(i / PER_DAY),
              ),
            );
            insert
              .bind([
                1 + (i % 8),
                1 + (i % 50) / 10,
                String(600 + (i % 1200)),
                30 + (i % 70),
                2000 + (i % 3000),
                day,
                `${day} 08:00:00.000`,
                "0",
                "1",
              ])
              .stepReset();
          }
          db.exec("COMMIT");
        } catch (error) {
          db.exec("ROLLBACK");
          throw error;
        } finally {
          insert.finalize();
        }
        return Number(db.selectValue("SELECT count(*) FROM SportsRecordBean"));
      } finally {
        db.close();
        pool.pauseVfs();
      }
    },
  );
}

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;

/** The pool as the app installs it; a page that just closed may still hold its handles briefly. */
async function installPool(sqlite3: Sqlite3) {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3["installOpfsSAHPoolVfs"]>[0]);
    } catch (error) {
      if (attempt >= 30) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

function dayText(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}

self.addEventListener("message", (event: MessageEvent<{ workouts: number }>) => {
  seed(event.data.workouts).then(
    (rows) => self.postMessage({ ok: true, rows }),
    (error: unknown) =>
      self.postMessage({ ok: false, error: error instanceof Error ? error.message : String(error) }),
  );
});
