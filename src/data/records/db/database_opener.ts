import type { DatabaseOpener } from "./connection";

let installed: DatabaseOpener | undefined;

/**
 * Chooses how databases are opened, once at start-up: the browser installs the worker
 * opener; Node tests install the in-memory one. There is deliberately no default.
 */
export function setDatabaseOpener(opener: DatabaseOpener): void {
  installed = opener;
}

export function getDatabaseOpener(): DatabaseOpener {
  if (!installed) throw new Error("No database opener installed: call setDatabaseOpener() at start-up.");
  return installed;
}
