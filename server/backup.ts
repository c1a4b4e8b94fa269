import Database from "better-sqlite3";
import { execFileSync, spawn } from "node:child_process";
import { closeSync, existsSync, fsyncSync, mkdirSync, openSync, renameSync, rmSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import pg from "pg";
import { backupDirOf, type ServerConfig } from "./config";
import { readDeletions } from "./deletion_log";
import { openStore } from "./open_store";
import { STORE_TABLES } from "./schema";
import { STORE_FILE } from "./store_sqlite";

// Backups of the store: SQLite's online backup of the file, PostgreSQL's pg_dump; a restore puts
// one back into an empty store (or, told to, over one, after backing that up too) and deletes
// again every visitor the deletion log names, so nobody who asked to be forgotten comes back.

type Settings = Pick<
  ServerConfig,
  "dataDir" | "databaseUrl" | "databasePool" | "databaseTimeout" | "databasePoolTimeout" | "backupDir"
>;

/** Request counts matter for a minute: a backup leaves them out. */
const TRANSIENT_TABLES = ["rate_count"];

const stamp = (at: Date) =>
  at
    .toISOString()
    .replace(/[-:]/g, "")
    .replace(/\.\d+Z$/, "Z");

/** A name in `dir` no file has yet: backups are never written over. */
function freshName(dir: string, base: string, extension: string): string {
  for (let n = 1; ; n++) {
    const path = join(dir, `${base}${n === 1 ? "" : `-${n}`}.${extension}`);
    if (!existsSync(path)) return path;
  }
}

/**
 * Writes a consistent copy of the store into the backup folder (or `file`) and returns its path.
 * `label` names what it was made for.
 */
export async function backupStore(settings: Settings, file?: string, label = ""): Promise<string> {
  const dir = backupDirOf(settings);
  mkdirSync(dir, { recursive: true });
  const target =
    file ?? freshName(dir, `server-${stamp(new Date())}${label}`, settings.databaseUrl ? "pgdump" : "sqlite");
  const partial = `${target}.partial`;
  rmSync(partial, { force: true });
  try {
    if (settings.databaseUrl) await dumpPostgres(settings.databaseUrl, partial);
    else await copySqlite(join(settings.dataDir, STORE_FILE), partial);
    syncFile(partial);
    renameSync(partial, target);
    return target;
  } finally {
    rmSync(partial, { force: true });
  }
}

async function copySqlite(source: string, target: string): Promise<void> {
  if (!existsSync(source)) throw new Error(`there is no store at ${source}`);
  const db = new Database(source, { readonly: true, fileMustExist: true });
  try {
    // All pages in one step, so in one read transaction: a copy of one moment, however busy the
    // server is meanwhile (a step of a few pages would start over after each of its writes).
    await db.backup(target, { progress: () => 0x7fffffff });
  } finally {
    db.close();
  }
}

export interface RestoreOptions {
  /** Put the backup over a store that holds visitors (after backing that store up). */
  replace?: boolean;
}

export interface RestoreReport {
  /** The backup of the store that was there, when one was replaced. */
  replaced?: string;
  /** Visitors of the backup deleted again by the deletion log. */
  deletedAgain: number;
}

/** Puts a backup back into the configured store, then applies the deletion log to it. */
export async function restoreStore(
  settings: Settings,
  backup: string,
  options: RestoreOptions = {},
): Promise<RestoreReport> {
  if (!existsSync(backup)) throw new Error(`there is no backup at ${backup}`);
  const report: RestoreReport = { deletedAgain: 0 };
  if (await holdsVisitors(settings)) {
    if (!options.replace) {
      throw new Error(
        "the store holds visitors already: stop every instance and add --replace to put the backup over it",
      );
    }
    report.replaced = await backupStore(settings, undefined, "-before-restore");
  }
  if (settings.databaseUrl) await restorePostgres(settings.databaseUrl, backup);
  else restoreSqlite(settings.dataDir, backup);

  // Opened as the server opens it: an older backup is migrated first. The deletion logs are
  // those of the backup folder and of the folder the backup file lies in.
  const logs = new Set([backupDirOf(settings), dirname(resolve(backup))]);
  const store = await openStore(settings);
  try {
    for (const { tokenHash } of [...logs].flatMap(readDeletions)) {
      const visitor = await store.visitorByTokenHash(tokenHash);
      if (visitor && (await store.deleteVisitor(visitor.id))) report.deletedAgain += 1;
    }
  } finally {
    await store.close();
  }
  return report;
}

async function holdsVisitors(settings: Settings): Promise<boolean> {
  if (settings.databaseUrl) {
    const client = new pg.Client({ connectionString: settings.databaseUrl });
    await client.connect();
    try {
      const table = await client.query(
        "SELECT 1 FROM pg_tables WHERE schemaname = 'public' AND tablename = 'visitor'",
      );
      if (table.rowCount === 0) return false;
      return ((await client.query("SELECT 1 FROM visitor LIMIT 1")).rowCount ?? 0) > 0;
    } finally {
      await client.end();
    }
  }
  const file = join(settings.dataDir, STORE_FILE);
  if (!existsSync(file)) return false;
  const db = new Database(file, { readonly: true });
  try {
    const table = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'visitor'").get();
    return table !== undefined && db.prepare("SELECT 1 FROM visitor LIMIT 1").get() !== undefined;
  } finally {
    db.close();
  }
}

function restoreSqlite(dataDir: string, backup: string): void {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, STORE_FILE);
  const incoming = `${file}.restoring`;
  rmSync(incoming, { force: true });
  const db = new Database(backup, { readonly: true, fileMustExist: true });
  try {
    // Through SQLite, not as bytes: a damaged backup fails here, before the store is touched.
    db.prepare("VACUUM INTO ?").run(incoming);
  } finally {
    db.close();
  }
  syncFile(incoming);
  // The old file's journal would be read into the new one.
  for (const suffix of ["-wal", "-shm", "-journal"]) rmSync(file + suffix, { force: true });
  renameSync(incoming, file);
}

function syncFile(path: string): void {
  const fd = openSync(path, "r+");
  try {
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

/** The PostgreSQL program `name`: Debian keeps the version's own under `pg_config --bindir`. */
function postgresProgram(name: string): string {
  try {
    const dir = execFileSync("pg_config", ["--bindir"], { encoding: "utf8" }).trim();
    if (existsSync(join(dir, name))) return join(dir, name);
  } catch {
    // No pg_config: the program is looked up on PATH.
  }
  return name;
}

/**
 * The address without its password, and the password for the program's environment: a
 * password on a command line is visible to every user of the machine.
 */
function connection(url: string): { url: string; env: NodeJS.ProcessEnv } {
  const parsed = new URL(url);
  const password = decodeURIComponent(parsed.password);
  parsed.password = "";
  const env: NodeJS.ProcessEnv = { ...process.env };
  if (password !== "") env.PGPASSWORD = password;
  return { url: parsed.toString(), env };
}

function run(program: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(postgresProgram(program), args, { env, stdio: ["ignore", "ignore", "pipe"] });
    let stderr = "";
    child.stderr.on("data", (chunk: Buffer) => (stderr += chunk.toString("utf8")));
    child.once("error", (e) => reject(new Error(`${program} cannot be run: ${e.message}`)));
    child.once("exit", (code) =>
      code === 0 ? resolve() : reject(new Error(`${program} failed: ${stderr.trim() || `exit ${code}`}`)),
    );
  });
}

async function dumpPostgres(url: string, target: string): Promise<void> {
  const c = connection(url);
  await run(
    "pg_dump",
    [
      "--format=custom",
      `--file=${target}`,
      ...TRANSIENT_TABLES.map((t) => `--exclude-table-data=${t}`),
      `--dbname=${c.url}`,
    ],
    c.env,
  );
}

async function restorePostgres(url: string, backup: string): Promise<void> {
  const c = connection(url);
  // A file that is no dump fails here, before the store is touched.
  await run("pg_restore", ["--list", backup], c.env);
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    // The server's own tables go (the store was backed up before, when it held anything); the
    // backup brings its own, in one transaction.
    await client.query(`DROP TABLE IF EXISTS ${STORE_TABLES.join(", ")} CASCADE`);
  } finally {
    await client.end();
  }
  await run(
    "pg_restore",
    ["--no-owner", "--no-privileges", "--exit-on-error", "--single-transaction", `--dbname=${c.url}`, backup],
    c.env,
  );
}
