import pg from "pg";
import { MIGRATION_TABLE, migrationSql, pendingMigrations } from "./schema";
import type { RateHits } from "./rate_limiter";
import type { Store } from "./store";

// BIGINT columns (ids, epoch milliseconds) stay far below 2^53: read them as numbers.
const types = {
  getTypeParser: ((oid: number, format?: "text" | "binary") =>
    oid === pg.types.builtins.INT8
      ? (value: string) => Number(value)
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

// Any fixed number: every instance migrating the same database takes the same lock.
const MIGRATION_LOCK = 7_214_003;

async function migrate(pool: pg.Pool): Promise<void> {
  const client = await pool.connect();
  let broken = false;
  try {
    await client.query("BEGIN");
    // Instances that start together migrate one after another.
    await client.query("SELECT pg_advisory_xact_lock($1)", [MIGRATION_LOCK]);
    await client.query(MIGRATION_TABLE);
    const applied = await client.query<{ version: number }>("SELECT version FROM schema_migration");
    for (const migration of pendingMigrations(applied.rows.map((r) => r.version))) {
      for (const sql of migrationSql(migration, "postgres")) await client.query(sql);
      await client.query("INSERT INTO schema_migration (version, name, applied_at) VALUES ($1, $2, $3)", [
        migration.version,
        migration.name,
        Date.now(),
      ]);
    }
    await client.query("COMMIT");
  } catch (e) {
    // A connection that cannot even roll back is closed rather than handed out again.
    await client.query("ROLLBACK").catch(() => (broken = true));
    throw e;
  } finally {
    client.release(broken);
  }
}

export interface PoolSettings {
  /** Connections at most. */
  size: number;
  /** Milliseconds a statement may run. */
  timeout: number;
  /** Milliseconds a query waits for a connection, a new one's start-up included. */
  poolTimeout: number;
}

// SQLSTATE classes of a database that cannot serve now: connection exceptions, insufficient
// resources, operator intervention (a statement timeout, a shutdown), system errors; and
// transactions to be tried again.
const OUTAGE_CLASSES = new Set(["08", "53", "57", "58"]);
const OUTAGE_CODES = new Set(["40001", "40P01", "55P03"]);

// The driver's and the socket's own errors when the database is out of reach or does not answer.
const DRIVER_OUTAGE =
  /^(Query read timeout|timeout exceeded when trying to connect|timeout expired|Connection terminated|Client has encountered a connection error|Client was closed|Cannot use a pool after calling end)/;
const SOCKET_OUTAGE = new Set([
  "ECONNREFUSED",
  "ECONNRESET",
  "EPIPE",
  "ETIMEDOUT",
  "EHOSTUNREACH",
  "ENETUNREACH",
  "EAI_AGAIN",
]);

export function isPostgresOutage(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  if (typeof code === "string" && /^[0-9A-Z]{5}$/.test(code)) {
    return OUTAGE_CLASSES.has(code.slice(0, 2)) || OUTAGE_CODES.has(code);
  }
  return (typeof code === "string" && SOCKET_OUTAGE.has(code)) || DRIVER_OUTAGE.test(error.message);
}

/**
 * For a database that does not answer at all (frozen, cut off), where its own statement timeout
 * cannot fire: a connection out of the pool for longer than `deadlineMs` is cut, which fails its
 * query (an outage, 503) and makes the pool open a new one. One sweep a quarter second instead of
 * a timer per query, which the driver's own read timeout would set.
 */
function cutOffSilentConnections(pool: pg.Pool, deadlineMs: number): () => void {
  const out = new Map<pg.PoolClient, number>();
  pool.on("acquire", (client) => void out.set(client, Date.now()));
  pool.on("release", (_err: Error | undefined, client: pg.PoolClient) => void out.delete(client));
  const sweep = setInterval(() => {
    const before = Date.now() - deadlineMs;
    for (const [client, since] of out) {
      if (since > before) continue;
      out.delete(client);
      (client as unknown as { connection?: { stream?: { destroy(): void } } }).connection?.stream?.destroy();
    }
  }, 250);
  sweep.unref();
  return () => clearInterval(sweep);
}

/** The store on a PostgreSQL database, shared by every instance that names it. */
export async function openPostgresStore(url: string, settings: PoolSettings): Promise<Store> {
  const pool = new pg.Pool({
    connectionString: url,
    max: settings.size,
    types,
    // A commit is acknowledged once it is on disk, whatever the database's default says.
    options: "-c synchronous_commit=on",
    // The database ends a statement (or a transaction left open) that runs too long.
    statement_timeout: settings.timeout,
    idle_in_transaction_session_timeout: settings.timeout,
    connectionTimeoutMillis: settings.poolTimeout,
  });
  // An idle connection that breaks is replaced by the pool; it must not end the process.
  pool.on("error", () => undefined);
  const unwatch = cutOffSilentConnections(pool, settings.timeout + 1000);
  try {
    await migrate(pool);
  } catch (e) {
    await pool.end();
    throw e;
  }
  // The request counts on a connection of their own, committing without waiting for the disk:
  // they matter for a minute, and the batches stay out of the requests' pool.
  const counts = new pg.Pool({
    connectionString: url,
    max: 1,
    types,
    options: "-c synchronous_commit=off",
    statement_timeout: settings.timeout,
    query_timeout: settings.timeout + 1000,
    connectionTimeoutMillis: settings.poolTimeout,
  });
  counts.on("error", () => undefined);
  let closed: Promise<void> | undefined;
  const byBucketAndKey = (a: RateHits, b: RateHits) =>
    a.bucket === b.bucket ? (a.key < b.key ? -1 : a.key > b.key ? 1 : 0) : a.bucket < b.bucket ? -1 : 1;

  return {
    engine: "postgres",
    isOutage: isPostgresOutage,
    rateCounts: {
      async add(hits) {
        // In one order on every instance, so two batches locking the same rows cannot deadlock.
        const sorted = [...hits].sort(byBucketAndKey);
        const { rows } = await counts.query<{ bucket: string; key: string; hits: number }>({
          name: "add-rate-hits",
          text: `INSERT INTO rate_count (bucket, key, minute, hits)
                 SELECT * FROM unnest($1::text[], $2::text[], $3::bigint[], $4::int[])
                 ON CONFLICT (bucket, key, minute) DO UPDATE SET hits = rate_count.hits + EXCLUDED.hits
                 RETURNING bucket, key, hits`,
          values: [
            sorted.map((h) => h.bucket),
            sorted.map((h) => h.key),
            sorted.map((h) => h.minute),
            sorted.map((h) => h.hits),
          ],
        });
        return rows;
      },
      async sweep(minute) {
        await counts.query("DELETE FROM rate_count WHERE minute < $1", [minute]);
      },
    },
    async addVisitor(v) {
      const { rows } = await pool.query<{ id: number }>(
        `INSERT INTO visitor (token_hash, refresh_token_hash, device_id, channel, app_client, project_id, version, created_at)
         VALUES ($1, $2, $3, $4, $5, $6, $7, $8) RETURNING id`,
        [
          v.tokenHash,
          v.refreshTokenHash,
          v.deviceId,
          v.channel,
          v.appClient,
          v.projectId,
          v.version,
          v.createdAt,
        ],
      );
      return { id: rows[0]!.id, point: 0 };
    },
    async visitorByTokenHash(tokenHash) {
      const { rows } = await pool.query<{ id: number; point: number }>({
        name: "visitor-by-token",
        text: "SELECT id, point FROM visitor WHERE token_hash = $1",
        values: [tokenHash],
      });
      return rows[0];
    },
    async hasClaim(visitorId, slotDate, type) {
      const { rowCount } = await pool.query({
        name: "has-claim",
        text: "SELECT 1 FROM clock_in WHERE visitor_id = $1 AND slot_date = $2 AND type = $3",
        values: [visitorId, slotDate, type],
      });
      return (rowCount ?? 0) > 0;
    },
    async visitorWithClaim(tokenHash, slotDate, type) {
      const { rows } = await pool.query<{ id: number; point: number; claimed: boolean }>({
        name: "visitor-with-claim",
        text: `SELECT v.id, v.point,
                 EXISTS (SELECT 1 FROM clock_in c WHERE c.visitor_id = v.id AND c.slot_date = $2 AND c.type = $3) AS claimed
               FROM visitor v WHERE v.token_hash = $1`,
        values: [tokenHash, slotDate, type],
      });
      return rows[0];
    },
    async claim(input) {
      // One statement, so one transaction. The visitor's row is locked first: a deletion on
      // another instance either went before (nothing is found) or waits for this claim. A
      // concurrent claim of the same slot waits on the primary key, then inserts and adds nothing.
      const { rows } = await pool.query<{ found: number; point: number | null }>({
        name: "claim",
        text: `WITH v AS (SELECT id FROM visitor WHERE id = $1 FOR KEY SHARE),
               claimed AS (
                 INSERT INTO clock_in (visitor_id, slot_date, type, is_overtime, points, claimed_at)
                 SELECT id, $2::text, $3::int, $4::int, $5::int, $6::bigint FROM v
                 ON CONFLICT DO NOTHING
                 RETURNING visitor_id, points
               ),
               paid AS (
                 UPDATE visitor SET point = visitor.point + claimed.points
                 FROM claimed WHERE visitor.id = claimed.visitor_id
                 RETURNING visitor.point
               )
               SELECT (SELECT count(*) FROM v)::int AS found, (SELECT point FROM paid) AS point`,
        values: [
          input.visitorId,
          input.slotDate,
          input.type,
          input.isOvertime,
          input.points,
          input.claimedAt,
        ],
      });
      const row = rows[0]!;
      if (row.found === 0) return "no visitor";
      return row.point === null ? "already claimed" : { total: row.point };
    },
    async addFeedback(f) {
      // The visitor's row locked first, as for a claim: a deletion goes before or after, never between.
      const { rowCount } = await pool.query({
        name: "add-feedback",
        text: `WITH v AS (SELECT id FROM visitor WHERE id = $1 FOR KEY SHARE)
               INSERT INTO feedback (visitor_id, problem, contact, version, channel, created_at)
               SELECT id, $2::text, $3::text, $4::text, $5::text, $6::bigint FROM v`,
        values: [f.visitorId, f.problem, f.contact, f.version, f.channel, f.createdAt],
      });
      return (rowCount ?? 0) > 0;
    },
    async deleteVisitor(visitorId) {
      const client = await pool.connect();
      let broken = false;
      try {
        await client.query("BEGIN");
        // The row lock first: a claim arriving meanwhile waits, then finds no visitor.
        const locked = await client.query("SELECT 1 FROM visitor WHERE id = $1 FOR UPDATE", [visitorId]);
        if (locked.rowCount === 0) {
          await client.query("ROLLBACK");
          return false;
        }
        await client.query("DELETE FROM clock_in WHERE visitor_id = $1", [visitorId]);
        await client.query("DELETE FROM feedback WHERE visitor_id = $1", [visitorId]);
        await client.query("DELETE FROM visitor WHERE id = $1", [visitorId]);
        await client.query("COMMIT");
        return true;
      } catch (e) {
        // A connection that failed is dropped, not asked to roll back (that would wait again).
        if (isPostgresOutage(e)) broken = true;
        else await client.query("ROLLBACK").catch(() => (broken = true));
        throw e;
      } finally {
        client.release(broken);
      }
    },
    async migrations() {
      const { rows } = await pool.query<{ version: number }>(
        "SELECT version FROM schema_migration ORDER BY version",
      );
      return rows.map((r) => r.version);
    },
    async ping() {
      await pool.query("SELECT 1");
    },
    async durability() {
      const { rows } = await pool.query<{ synchronous_commit: string; fsync: string }>(
        "SELECT current_setting('synchronous_commit') AS synchronous_commit, current_setting('fsync') AS fsync",
      );
      return {
        synchronous_commit: rows[0]?.synchronous_commit ?? "unknown",
        fsync: rows[0]?.fsync ?? "unknown",
      };
    },
    close: () => {
      unwatch();
      return (closed ??= Promise.all([pool.end(), counts.end()]).then(() => undefined));
    },
  };
}
