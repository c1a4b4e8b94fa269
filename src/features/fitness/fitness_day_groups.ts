// Training records grouped by day for the records page.

export interface FitnessCountBean<R> {
  /** The day, "yyyy-MM-dd" (the records' `startDate`). */
  date: string;
  /** That day's records in the order loaded. */
  records: R[];
}

/**
 * One block per day in the order the days first appear (the query sorts newest first);
 * records keep their order within a day (the query's: the latest first).
 */
export function groupByDay<R extends { startDate?: string }>(records: readonly R[]): FitnessCountBean<R>[] {
  const days: FitnessCountBean<R>[] = [];
  const byDate = new Map<string, FitnessCountBean<R>>();
  for (const record of records) {
    const date = record.startDate ?? "";
    let day = byDate.get(date);
    if (!day) {
      day = { date, records: [] };
      byDate.set(date, day);
      days.push(day);
    }
    day.records.push(record);
  }
  return days;
}
