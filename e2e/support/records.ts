import { expect, type Page } from "@playwright/test";
import type { SportsRecordFields } from "../../src/data/records/beans/sports_record_bean";
import type { TargetRecordFields } from "../../src/data/records/beans/target_record_bean";
import { startHarness, type HarnessServer } from "../harness/harness_server";

// Stored records for a browser test, written before the app starts: the record store's test page
// is served under the app's own origin (so it opens the app's database file) and inserts them
// through the real record store; the page then leaves, and its lock with it.
//
//   const seeder = await startRecordSeeder();          // in beforeAll; seeder.close() in afterAll
//   await seeder.seed(page, { sports: [...], targets: [...] });
//   await openFreshApp(page);

const PREFIX = "/__records/";

export interface RecordSeeder {
  seed(page: Page, records: { sports?: SportsRecordFields[]; targets?: TargetRecordFields[] }): Promise<void>;
  close(): Promise<void>;
}

export async function startRecordSeeder(): Promise<RecordSeeder> {
  const harness: HarnessServer = await startHarness();
  const harnessRoot = new URL(".", harness.pageUrl);
  return {
    async seed(page, { sports = [], targets = [] }) {
      const origin = new URL(process.env.BASE_URL!).origin;
      await page.route(`${origin}${PREFIX}**`, async (route) => {
        const path = new URL(route.request().url()).pathname.slice(PREFIX.length);
        await route.fulfill({ response: await route.fetch({ url: new URL(path, harnessRoot).href }) });
      });
      await page.goto(`${origin}${PREFIX}db.html`);
      expect(await page.evaluate(() => window.dbHarness.started)).toBe("open");
      await page.evaluate(
        async ([s, t]) => {
          await window.dbHarness.insertSports(s);
          await window.dbHarness.insertTargets(t);
        },
        [sports, targets] as const,
      );
      await page.unroute(`${origin}${PREFIX}**`);
    },
    close: () => harness.close(),
  };
}

/** The calendar date `days` days before `today` ("yyyy-MM-dd"), whatever zone the test runs in. */
export function daysBefore(today: string, days: number): string {
  const [y, m, d] = today.split("-").map(Number) as [number, number, number];
  return new Date(Date.UTC(y, m - 1, d - days)).toISOString().slice(0, 10);
}
