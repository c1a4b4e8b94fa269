// Starting the database worker ahead of its open. Kept apart from the connection, so the first
// download holds only this; the connection arrives with the database's code.

const createDatabaseWorker = () => new Worker(new URL("./db_worker.ts", import.meta.url), { type: "module" });

/** A worker started ahead of its open, and what it failed with before then. */
export interface StartedWorker {
  worker: Worker;
  failure?: string;
}

let started: StartedWorker | undefined;

/**
 * Starts the database worker at once, before the open is asked for, so its script and SQLite
 * load while the page's own code is still being evaluated. The next open without its own
 * `createWorker` adopts it, with a load failure it met meanwhile.
 */
export function startDatabaseWorker(create: () => Worker = createDatabaseWorker): void {
  if (started) return;
  const entry: StartedWorker = { worker: create() };
  entry.worker.addEventListener("error", (event) => {
    event.preventDefault();
    entry.failure ??= event.message || "无法加载";
  });
  started = entry;
}

/** The worker started ahead, once; a new one when there is none (a retry after a failed open). */
export function takeStartedWorker(): StartedWorker {
  const entry = started ?? { worker: createDatabaseWorker() };
  started = undefined;
  return entry;
}
