import dayjs from "dayjs";
import { SportsRecordBean, type SportsRecordFields } from "../../../data/records/sports_record";
import { todayText } from "../../../shared/dates";
import { calorieText, kilometreValue } from "./sport_figures";

// The open workout as the device keeps it for the next run, and the time it has counted. The
// time is the wall clock's since the start, less the paused periods: a tick only redraws it, and
// a run that starts after a kill counts on from the same moments.

/** A paused period in epoch milliseconds; `to` null while it lasts. */
export type PausedPeriod = readonly [from: number, to: number | null];

/** Kept while the workout is open, handed over every second: small. */
export interface KeptWorkout {
  readonly v: 1;
  /** The route argument: the sport type code as text, and its name. */
  readonly id?: string;
  readonly name?: string;
  /** The stored sport type code. */
  readonly type: number;
  /** Epoch milliseconds. */
  readonly start: number;
  readonly pauses: readonly PausedPeriod[];
  readonly steps: number;
  /** Milliseconds without motion samples up to `at`, pauses left out. */
  readonly uncountedMs: number;
  /** The distance target, in kilometres. */
  readonly target: number;
  /** When `steps` and `uncountedMs` were taken. */
  readonly at: number;
  /** The record being stored when the run ended: the end was asked for. */
  readonly ended?: SportsRecordFields;
}

/** A workout whose last sign of life is older than this is not resumed: the user is asked. */
export const RESUME_WITHIN_MS = 6 * 3600_000;

const isNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

function readPauses(value: unknown): PausedPeriod[] | null {
  if (!Array.isArray(value)) return null;
  const out: PausedPeriod[] = [];
  for (const p of value) {
    if (!Array.isArray(p) || !isNumber(p[0]) || !(p[1] === null || isNumber(p[1]))) return null;
    out.push([p[0], p[1] as number | null]);
  }
  return out;
}

/** The kept workout in `head`, or null when it is not one (an older or damaged entry). */
export function readKeptWorkout(head: unknown): KeptWorkout | null {
  if (!head || typeof head !== "object") return null;
  const h = head as Record<string, unknown>;
  const pauses = readPauses(h.pauses);
  if (
    h.v !== 1 ||
    !pauses ||
    ![h.type, h.start, h.steps, h.uncountedMs, h.target, h.at].every(isNumber) ||
    (h.id !== undefined && typeof h.id !== "string") ||
    (h.name !== undefined && typeof h.name !== "string")
  )
    return null;
  const ended = h.ended && typeof h.ended === "object" ? (h.ended as SportsRecordFields) : undefined;
  return {
    v: 1,
    id: h.id as string | undefined,
    name: h.name as string | undefined,
    type: h.type as number,
    start: h.start as number,
    pauses,
    steps: h.steps as number,
    uncountedMs: h.uncountedMs as number,
    target: h.target as number,
    at: h.at as number,
    ended: ended && typeof ended.type === "number" ? ended : undefined,
  };
}

/** Whether the workout is paused (its last paused period lasts). */
export function isPaused(pauses: readonly PausedPeriod[]): boolean {
  return pauses.at(-1)?.[1] === null;
}

/** Milliseconds counted from `start` to `now`, the paused periods left out; never negative. */
export function countedMs(start: number, pauses: readonly PausedPeriod[], now: number): number {
  let paused = 0;
  for (const [from, to] of pauses) paused += Math.max(0, Math.min(to ?? now, now) - from);
  return Math.max(0, now - start - paused);
}

/** The last moment the workout was known to be alive. */
export function lastSignOfLife(kept: KeptWorkout, aliveAt: number | null): number {
  return Math.max(kept.at, aliveAt ?? kept.at);
}

/**
 * The record of a kept workout as it stood at `moment` (its last sign of life), stored under that
 * moment's day: the time it counted to then, the steps kept, the time after the kept figures as
 * time without samples while it counted.
 */
export function recordAsItStood(
  kept: KeptWorkout,
  moment: number,
  weight: string | undefined,
): SportsRecordBean {
  const seconds = Math.floor(countedMs(kept.start, kept.pauses, moment) / 1000);
  const unkept = isPaused(kept.pauses) ? 0 : Math.max(0, moment - kept.at);
  const when = new Date(moment);
  return new SportsRecordBean({
    type: kept.type,
    sportsKilometer: kilometreValue(kept.steps),
    sportsTime: String(seconds),
    sportsEnery: Number.parseFloat(calorieText(seconds, weight)),
    sportsStep: kept.steps,
    date: todayText(when),
    createTime: dayjs(when).format("YYYY-MM-DD HH:mm:ss.SSS"),
    uploadStatus: "0",
    status: "1",
    secondsWithoutSamples: Math.floor((kept.uncountedMs + unkept) / 1000),
  });
}

/** What storing a workout needs of the record store. */
export interface WorkoutRecordStore {
  insert(records: SportsRecordBean[]): Promise<void>;
  /** The workouts of the days between the two dates, both included. */
  queryWeekData(startDate: string, endDate: string): Promise<SportsRecordBean[]>;
}

/**
 * Stores the record a run was storing when it ended, unless it got there: the run may have gone
 * between the insert and forgetting the kept workout.
 */
export async function storeEndedOnce(store: WorkoutRecordStore, fields: SportsRecordFields): Promise<void> {
  const day = fields.date ?? "";
  const stored = await store.queryWeekData(day, day);
  if (stored.some((r) => r.createTime === fields.createTime && r.type === fields.type)) return;
  await store.insert([new SportsRecordBean(fields)]);
}
