import Database from "better-sqlite3";
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { LATEST_VERSION, MIGRATION_TABLE, migrationSql, pendingMigrations } from "./schema";
import type { ClaimInput, ClaimResult, NewFeedback, NewVisitor, Store, Visitor } from "./store";

export const STORE_FILE = "server.sqlite";

const SYNCHRONOUS = ["OFF", "NORMAL", "FULL", "EXTRA"];

// Locked by another process beyond the busy timeout, a full disk, a failing disk or file.
const OUTAGE = /^SQLITE_(BUSY|LOCKED|FULL|IOERR|CANTOPEN|NOMEM|PROTOCOL)/;

export function isSqliteOutage(error: unknown): boolean {
  const code = (error as { code?: unknown } | undefined)?.code;
  return error instanceof Error && typeof code === "string" && OUTAGE.test(code);
}

/** Brings the file's schema up to date in one transaction. */
function migrate(db: Database.Database): void {
  db.transaction(() => {
    const known = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?");
    const recorded = known.get("schema_migration") !== undefined;
    db.exec(MIGRATION_TABLE);
    if (!recorded && known.get("visitor") !== undefined) {
      // A store from before migrations were recorded: its user_version says what it holds.
      const version = db.pragma("user_version", { simple: true }) as number;
      if (version !== 1) throw new Error(`the store's schema version ${version} is not known to this server`);
      db.prepare("INSERT INTO schema_migration (version, name, applied_at) VALUES (1, ?, ?)").run(
        "visitors and their check-ins",
        Date.now(),
      );
    }
    const applied = db.prepare("SELECT version FROM schema_migration").pluck().all() as number[];
    const record = db.prepare("INSERT INTO schema_migration (version, name, applied_at) VALUES (?, ?, ?)");
    for (const migration of pendingMigrations(applied)) {
      for (const sql of migrationSql(migration, "sqlite")) db.exec(sql);
      record.run(migration.version, migration.name, Date.now());
    }
    // Kept in step so a server from before recorded migrations refuses a newer file.
    db.pragma(`user_version = ${LATEST_VERSION}`);
  }).immediate();
}

/** Opens (creating when needed) the store file in `dataDir`. */
export function openSqliteStore(dataDir: string): Store {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, STORE_FILE));
  try {
    db.pragma("journal_mode = WAL");
    // Every commit reaches the disk before it is acknowledged: a power loss keeps paid claims.
    db.pragma("synchronous = FULL");
    db.pragma("foreign_keys = ON");
    // Another process on the same file (a second instance) waits instead of failing.
    db.pragma("busy_timeout = 5000");
    migrate(db);
  } catch (e) {
    db.close();
    throw e;
  }

  const insertVisitor = db.prepare<NewVisitor>(
    `INSERT INTO visitor (token_hash, refresh_token_hash, device_id, channel, app_client, project_id, version, created_at)
     VALUES (@tokenHash, @refreshTokenHash, @deviceId, @channel, @appClient, @projectId, @version, @createdAt)`,
  );
  const selectByToken = db.prepare<[string], Visitor>("SELECT id, point FROM visitor WHERE token_hash = ?");
  const selectClaim = db.prepare<[number, string, number]>(
    "SELECT 1 FROM clock_in WHERE visitor_id = ? AND slot_date = ? AND type = ?",
  );
  const selectWithClaim = db.prepare<
    [string, number, string],
    { id: number; point: number; claimed: number }
  >(
    `SELECT v.id, v.point,
       EXISTS (SELECT 1 FROM clock_in c WHERE c.visitor_id = v.id AND c.slot_date = ? AND c.type = ?) AS claimed
     FROM visitor v WHERE v.token_hash = ?`,
  );
  const insertClaim = db.prepare<ClaimInput>(
    `INSERT OR IGNORE INTO clock_in (visitor_id, slot_date, type, is_overtime, points, claimed_at)
     VALUES (@visitorId, @slotDate, @type, @isOvertime, @points, @claimedAt)`,
  );
  const addPoints = db.prepare<[number, number], { point: number }>(
    "UPDATE visitor SET point = point + ? WHERE id = ? RETURNING point",
  );
  const visitorExists = db.prepare<[number]>("SELECT 1 FROM visitor WHERE id = ?");
  // Under the write lock: a deletion either came before (no visitor) or waits until after.
  const claim = db.transaction((input: ClaimInput): ClaimResult => {
    if (visitorExists.get(input.visitorId) === undefined) return "no visitor";
    if (insertClaim.run(input).changes === 0) return "already claimed";
    return { total: addPoints.get(input.points, input.visitorId)!.point };
  });
  const insertFeedback = db.prepare<NewFeedback>(
    `INSERT INTO feedback (visitor_id, problem, contact, version, channel, created_at)
     SELECT @visitorId, @problem, @contact, @version, @channel, @createdAt WHERE EXISTS (SELECT 1 FROM visitor WHERE id = @visitorId)`,
  );
  const deleteClaims = db.prepare<[number]>("DELETE FROM clock_in WHERE visitor_id = ?");
  const deleteFeedback = db.prepare<[number]>("DELETE FROM feedback WHERE visitor_id = ?");
  const deleteVisitor = db.prepare<[number]>("DELETE FROM visitor WHERE id = ?");
  const forget = db.transaction((visitorId: number) => {
    deleteClaims.run(visitorId);
    deleteFeedback.run(visitorId);
    return deleteVisitor.run(visitorId).changes > 0;
  });
  const selectMigrations = db.prepare("SELECT version FROM schema_migration ORDER BY version").pluck();
  const selectOne = db.prepare("SELECT 1");

  // Look-ups that arrive in one turn of the event loop after its first are answered together at
  // its end, in one read transaction: the file's locks are taken once for all of them instead of
  // once for each, under load most of a look-up's cost. The first is answered at once, so a lone
  // request waits for nothing. Each reads what was committed after its request arrived.
  interface Read {
    done: boolean;
    run(): void;
  }
  let waiting: Read[] | undefined;
  const answerTogether = db.transaction((batch: Read[]) => {
    for (const r of batch) r.run();
  });
  const endOfTurn = () => {
    const batch = waiting ?? [];
    waiting = undefined;
    if (batch.length < 2) return batch.forEach((r) => r.run());
    try {
      answerTogether(batch);
    } catch {
      // The transaction could not begin: each on its own, as a lone look-up would be.
      for (const r of batch) if (!r.done) r.run();
    }
  };
  const read = <T>(query: () => T): Promise<T> => {
    if (waiting === undefined) {
      waiting = [];
      setImmediate(endOfTurn);
      return new Promise<T>((resolve) => resolve(query()));
    }
    const batch = waiting;
    return new Promise<T>((resolve, reject) => {
      const r: Read = {
        done: false,
        run: () => {
          r.done = true;
          try {
            resolve(query());
          } catch (e) {
            reject(e);
          }
        },
      };
      batch.push(r);
    });
  };

  // better-sqlite3 answers at once; the other methods are async only to share the interface.
  return {
    engine: "sqlite",
    isOutage: isSqliteOutage,
    addVisitor: async (visitor) => ({ id: Number(insertVisitor.run(visitor).lastInsertRowid), point: 0 }),
    visitorByTokenHash: (tokenHash) => read(() => selectByToken.get(tokenHash)),
    hasClaim: (visitorId, slotDate, type) =>
      read(() => selectClaim.get(visitorId, slotDate, type) !== undefined),
    visitorWithClaim: (tokenHash, slotDate, type) =>
      read(() => {
        const row = selectWithClaim.get(slotDate, type, tokenHash);
        return row && { id: row.id, point: row.point, claimed: row.claimed === 1 };
      }),
    claim: async (input) => claim.immediate(input),
    addFeedback: async (feedback) => insertFeedback.run(feedback).changes > 0,
    deleteVisitor: async (visitorId) => forget.immediate(visitorId),
    migrations: async () => selectMigrations.all() as number[],
    ping: async () => void selectOne.get(),
    durability: async () => ({
      synchronous: SYNCHRONOUS[db.pragma("synchronous", { simple: true }) as number] ?? "unknown",
    }),
    close: async () => void db.close(),
  };
}
