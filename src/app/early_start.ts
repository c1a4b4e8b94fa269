import { startDatabaseWorker } from "../data/records/worker/worker_start";

// Imported first by the entry, so it runs before the rest of the page's code is evaluated: the
// record database's worker starts loading its script and SQLite beside that work.
startDatabaseWorker();
