import type { ClockInType } from "./clock_in_slots";
import type { SharedRateCounts } from "./rate_limiter";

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

export interface NewFeedback {
  visitorId: number;
  problem: string;
  /** Null when the user gave none. */
  contact: string | null;
  version: string | null;
  channel: string | null;
  createdAt: number;
}

export type ClaimResult = { total: number } | "already claimed" | "no visitor";

/**
 * The visitors and their check-ins, the same on every engine. Tokens arrive here only as hashes.
 * Every method answers once its change is committed.
 */
export interface Store {
  readonly engine: "sqlite" | "postgres";
  /** The request counts every instance on this store shares; absent where there is only one. */
  readonly rateCounts?: SharedRateCounts;
  addVisitor(visitor: NewVisitor): Promise<Visitor>;
  visitorByTokenHash(tokenHash: string): Promise<Visitor | undefined>;
  hasClaim(visitorId: number, slotDate: string, type: ClockInType): Promise<boolean>;
  /** The visitor of a token hash and whether it claimed the slot, in one look-up. */
  visitorWithClaim(
    tokenHash: string,
    slotDate: string,
    type: ClockInType,
  ): Promise<(Visitor & { claimed: boolean }) | undefined>;
  /**
   * Claims a slot once: `total` is the visitor's points afterwards. A visitor deleted meanwhile
   * (by a request on another instance) claims nothing.
   */
  claim(input: ClaimInput): Promise<ClaimResult>;
  /** Keeps a visitor's feedback; false when the visitor was deleted meanwhile. */
  addFeedback(feedback: NewFeedback): Promise<boolean>;
  /** Forgets a visitor: its record with both token hashes, its check-ins and feedback. False when it was gone. */
  deleteVisitor(visitorId: number): Promise<boolean>;
  /** The migrations recorded as run, oldest first. */
  migrations(): Promise<number[]>;
  /**
   * Whether an error the store threw means it cannot serve right now (unreachable, too slow, out
   * of connections or disk), so the request may be tried again later; any other error is a fault.
   */
  isOutage(error: unknown): boolean;
  /** Resolves once the engine answered a trivial query: the store can be reached. */
  ping(): Promise<void>;
  /** The engine's durability settings as this store's connections run with them. */
  durability(): Promise<Record<string, string>>;
  close(): Promise<void>;
}
