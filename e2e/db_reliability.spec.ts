import { test, expect, type Page } from "./support/test";
import { startHarness, type HarnessServer } from "./harness/harness_server";

let harness: HarnessServer;
test.beforeAll(async () => {
  harness = await startHarness();
});
test.afterAll(async () => {
  await harness?.close();
});

const BATCH = 1000;
const KILLS = 24;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function openManual(page: Page): Promise<void> {
  await page.goto(`${harness.pageUrl}?manual`);
}

/** Kill moments spread from before the insert starts to after it ends. */
function killMoments(spanMs: number): number[] {
  return Array.from({ length: KILLS }, (_, i) => (spanMs * 1.5 * i) / (KILLS - 1));
}

test.describe("a kill in the middle of a 1,000-row insert leaves a sound file with none or all of the batch", () => {
  test.setTimeout(240_000);

  test("the page terminates the worker", async ({ page }) => {
    await openManual(page);
    const span = await page.evaluate((size) => window.dbHarness.timeBatchInsert(size), BATCH);
    // -1: terminate in the same task that issued the insert
    const moments = [-1, ...killMoments(span)];
    const outcomes: string[] = [];
    let expectedTotal = 0;
    for (const [i, delay] of moments.entries()) {
      const r = await page.evaluate(([tag, size, ms]) => window.dbHarness.killDuringInsert(tag, size, ms), [
        `kill-${i}`,
        BATCH,
        delay,
      ] as const);
      const label = `kill ${i} at ${delay.toFixed(1)} ms stored ${r.tagged}`;
      expect(r.integrity, label).toBe("ok");
      expect([0, BATCH], label).toContain(r.tagged);
      if (r.outcome === "committed") expect(r.tagged, label).toBe(BATCH);
      expect(r.before, label).toBe(expectedTotal);
      expectedTotal += r.tagged;
      expect(r.total, label).toBe(expectedTotal);
      outcomes.push(r.tagged === 0 ? "none" : "all");
    }
    console.log(
      `insert of ${BATCH} rows took ${span.toFixed(1)} ms; after each terminate: ${outcomes.join(" ")}`,
    );
  });

  test("the tab's renderer process crashes", async ({ context }) => {
    const timing = await context.newPage();
    await openManual(timing);
    const span = await timing.evaluate((size) => window.dbHarness.timeBatchInsert(size), BATCH);
    await timing.close();

    const outcomes: string[] = [];
    let expectedTotal = 0;
    const crashAt = async (i: number, delay: number) => {
      const victim = await context.newPage();
      await openManual(victim);
      const before = await victim.evaluate(([tag, size]) => window.dbHarness.startInsert(tag, size), [
        `crash-${i}`,
        BATCH,
      ] as const);
      await sleep(delay);
      const cdp = await context.newCDPSession(victim);
      const crashed = victim.waitForEvent("crash");
      // the crash takes the renderer down before it can answer
      void cdp.send("Page.crash").catch(() => undefined);
      await crashed;
      await victim.close();

      const survivor = await context.newPage();
      await openManual(survivor);
      const r = await survivor.evaluate((tag) => window.dbHarness.inspect(tag), `crash-${i}`);
      await survivor.close();
      const label = `crash ${i} at ${delay.toFixed(1)} ms stored ${r.tagged}`;
      expect(r.integrity, label).toBe("ok");
      expect([0, BATCH], label).toContain(r.tagged);
      expect(before, label).toBe(expectedTotal);
      expectedTotal += r.tagged;
      expect(r.total, label).toBe(expectedTotal);
      outcomes.push(r.tagged === 0 ? "none" : "all");
    };
    const moments = killMoments(span);
    for (const [i, delay] of moments.entries()) await crashAt(i, delay);
    // A busy machine can make a fresh page's insert slower than the timing page's: later kills
    // until one falls after the commit.
    for (let late = 1; late <= 6 && !outcomes.includes("all"); late += 1)
      await crashAt(moments.length + late - 1, span * 1.5 * 2 ** late);
    console.log(
      `insert of ${BATCH} rows took ${span.toFixed(1)} ms; after each crash: ${outcomes.join(" ")}`,
    );
    // Only kills on both sides of the commit show that a half-done insert is rolled back.
    expect(outcomes).toContain("none");
    expect(outcomes).toContain("all");
  });
});
