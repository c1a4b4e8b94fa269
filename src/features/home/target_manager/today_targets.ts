import { TargetRecordBean, type TargetRecordDao } from "../../../data/records/target_record";
import { todayText } from "../../../shared/dates";

/** The daily targets a screen sets; an absent one keeps what today's record holds. */
export interface TodayTargets {
  steps?: number;
  /** Walking time in seconds. */
  time?: number;
  /** Kilocalories. */
  energy?: number;
}

export type TargetStore = Pick<
  TargetRecordDao,
  "queryWeekData" | "queryTargetsInForce" | "insert" | "updateBean"
>;

/**
 * Writes the targets into today's record, made when there is none (from the targets in force,
 * so a target not set now stays what it was); completes with the record once stored.
 */
export async function storeTodayTargets(
  dao: TargetStore,
  targets: TodayTargets,
  now: Date = new Date(),
): Promise<TargetRecordBean> {
  const today = todayText(now);
  const rows = await dao.queryWeekData(today, today);
  const existing = rows?.[0];
  const carried = existing ? undefined : await dao.queryTargetsInForce(today);
  const record =
    existing ??
    new TargetRecordBean({
      date: today,
      targetSteps: carried?.targetSteps,
      time: carried?.time,
      calories: carried?.calories,
    });
  if (targets.time !== undefined) record.time = String(targets.time);
  if (targets.steps !== undefined) record.targetSteps = String(targets.steps);
  if (targets.energy !== undefined) record.calories = String(targets.energy);
  if (existing) await dao.updateBean(record);
  else await dao.insert([record]);
  return record;
}
