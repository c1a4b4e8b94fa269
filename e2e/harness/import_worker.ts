import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { DATABASE_NAME } from "../../src/data/records/schema";

// Puts a database file's bytes in the app's OPFS pool as its record file, the way a file the
// app wrote would lie there. Run while no worker holds the database.

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;

async function importFile(bytes: Uint8Array): Promise<void> {
  await navigator.locks.request(DATABASE_NAME, { mode: "exclusive" }, async () => {
    const sqlite3: Sqlite3 = await sqlite3InitModule();
    const pool = await sqlite3.installOpfsSAHPoolVfs({
      preserveOnInitFailure: true,
      forceReinitIfPreviouslyFailed: true,
    } as Parameters<Sqlite3["installOpfsSAHPoolVfs"]>[0]);
    try {
      await pool.importDb(`/${DATABASE_NAME}`, bytes);
    } finally {
      pool.pauseVfs();
    }
  });
}

self.addEventListener("message", (event: MessageEvent<Uint8Array>) => {
  importFile(event.data).then(
    () => self.postMessage({ ok: true }),
    (error: unknown) => self.postMessage({ ok: false, error: String(error) }),
  );
});
