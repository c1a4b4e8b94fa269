import Database from "better-sqlite3";
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { ClockInType } from "./clock_in_slots";

export const STORE_FILE = "server.sqlite";

export interface NewVisitor {
  tokenHash: string;
  refreshTokenHash: string;
  deviceId: string | null;
  channel: string | null;
  appClient: string | null;
  projectId: string | null;
  version: string | null;
  createdAt: number;
}

export interface Visitor {
  id: number;
  point: number;
}

export interface ClaimInput {
  visitorId: number;
  slotDate: string;
  type: ClockInType;
  isOvertime: 0 | 1;
  points: number;
  claimedAt: number;
}

/** The visitors and their check-ins. Tokens arrive here only as hashes. */
export interface Store {
  addVisitor(visitor: NewVisitor): Visitor;
  visitorByTokenHash(tokenHash: string): Visitor | undefined;
  hasClaim(visitorId: number, slotDate: string, type: ClockInType): boolean;
  /** Claims a slot once; `total` is the visitor's points afterwards, or undefined when already claimed. */
  claim(input: ClaimInput): { total: number } | undefined;
  /** The engine's durability settings as this connection runs with them. */
  durability(): Record<string, string>;
  close(): void;
}

const SCHEMA_VERSION = 1;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS visitor (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  token_hash TEXT NOT NULL UNIQUE,
  refresh_token_hash TEXT NOT NULL UNIQUE,
  device_id TEXT,
  channel TEXT,
  app_client TEXT,
  project_id TEXT,
  version TEXT,
  point INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS clock_in (
  visitor_id INTEGER NOT NULL REFERENCES visitor(id),
  slot_date TEXT NOT NULL,
  type INTEGER NOT NULL,
  is_overtime INTEGER NOT NULL,
  points INTEGER NOT NULL,
  claimed_at INTEGER NOT NULL,
  PRIMARY KEY (visitor_id, slot_date, type)
) WITHOUT ROWID;
`;

const SYNCHRONOUS = ["OFF", "NORMAL", "FULL", "EXTRA"];

/** Opens (creating when needed) the store file in `dataDir`. */
export function openStore(dataDir: string): Store {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, STORE_FILE));
  db.pragma("journal_mode = WAL");
  // Every commit reaches the disk before it is acknowledged: a power loss keeps paid claims.
  db.pragma("synchronous = FULL");
  db.pragma("foreign_keys = ON");
  const version = db.pragma("user_version", { simple: true }) as number;
  if (version > SCHEMA_VERSION) {
    db.close();
    throw new Error(`store schema ${version} is newer than this server (${SCHEMA_VERSION})`);
  }
  db.exec(SCHEMA);
  db.pragma(`user_version = ${SCHEMA_VERSION}`);

  const insertVisitor = db.prepare<NewVisitor>(
    `INSERT INTO visitor (token_hash, refresh_token_hash, device_id, channel, app_client, project_id, version, created_at)
     VALUES (@tokenHash, @refreshTokenHash, @deviceId, @channel, @appClient, @projectId, @version, @createdAt)`,
  );
  const selectByToken = db.prepare<[string], Visitor>("SELECT id, point FROM visitor WHERE token_hash = ?");
  const selectClaim = db.prepare<[number, string, number]>(
    "SELECT 1 FROM clock_in WHERE visitor_id = ? AND slot_date = ? AND type = ?",
  );
  const insertClaim = db.prepare<ClaimInput>(
    `INSERT OR IGNORE INTO clock_in (visitor_id, slot_date, type, is_overtime, points, claimed_at)
     VALUES (@visitorId, @slotDate, @type, @isOvertime, @points, @claimedAt)`,
  );
  const addPoints = db.prepare<[number, number], { point: number }>(
    "UPDATE visitor SET point = point + ? WHERE id = ? RETURNING point",
  );
  const claim = db.transaction((input: ClaimInput) => {
    if (insertClaim.run(input).changes === 0) return undefined;
    const row = addPoints.get(input.points, input.visitorId);
    if (!row) throw new Error("claim for a visitor that does not exist");
    return { total: row.point };
  });

  return {
    addVisitor(visitor) {
      const id = Number(insertVisitor.run(visitor).lastInsertRowid);
      return { id, point: 0 };
    },
    visitorByTokenHash: (tokenHash) => selectByToken.get(tokenHash),
    hasClaim: (visitorId, slotDate, type) => selectClaim.get(visitorId, slotDate, type) !== undefined,
    claim: (input) => claim.immediate(input),
    durability: () => ({
      synchronous: SYNCHRONOUS[db.pragma("synchronous", { simple: true }) as number] ?? "unknown",
    }),
    close: () => db.close(),
  };
}
