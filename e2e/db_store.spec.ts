import { test, expect, chromium, type Page } from "./support/test";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { findChromium } from "../scripts/chromium.mjs";
import { startHarness, type HarnessServer } from "./harness/harness_server";
import { readFileSync } from "node:fs";
import { createStatements, DATABASE_VERSION, TABLES } from "../src/data/records/schema";

let harness: HarnessServer;
test.beforeAll(async () => {
  harness = await startHarness();
});
test.afterAll(async () => {
  await harness?.close();
});

async function openApp(page: Page, query = ""): Promise<string> {
  await page.goto(harness.pageUrl + query);
  return page.evaluate(() => window.dbHarness.started);
}

const workout = (date: string, sportsStep: number) => ({
  type: 1,
  date,
  sportsStep,
  sportsKilometer: 1.25,
  sportsEnery: 80,
  uploadStatus: "0",
  status: "1",
});

test("records survive reloads and a browser restart, and the file holds exactly the schema", async () => {
  const profile = mkdtempSync(join(tmpdir(), "qx-db-profile-"));
  const launch = () =>
    chromium.launchPersistentContext(profile, {
      executablePath: findChromium() ?? undefined,
      viewport: { width: 375, height: 812 },
    });
  try {
    let context = await launch();
    let page = context.pages()[0] ?? (await context.newPage());
    expect(await openApp(page)).toBe("open");
    await page.evaluate(
      (records) => window.dbHarness.insertSports(records),
      [workout("2024-03-01", 1200), workout("2024-03-02", 3400)],
    );

    await page.reload();
    expect(await page.evaluate(() => window.dbHarness.started)).toBe("open");
    expect(
      (await page.evaluate(() => window.dbHarness.queryAllSports())).map((r) => [r.id, r.date, r.sportsStep]),
    ).toEqual([
      [1, "2024-03-01", 1200],
      [2, "2024-03-02", 3400],
    ]);

    const master = await page.evaluate(() =>
      window.dbHarness.query("SELECT sql FROM sqlite_master ORDER BY rowid"),
    );
    expect(master.map((r) => r.sql)).toEqual(
      createStatements(TABLES, DATABASE_VERSION).map((s) => s.replace(" IF NOT EXISTS", "")),
    );
    expect(await page.evaluate(() => window.dbHarness.query("PRAGMA user_version"))).toEqual([
      { user_version: DATABASE_VERSION },
    ]);
    expect(await page.evaluate(() => window.dbHarness.query("PRAGMA journal_mode"))).toEqual([
      { journal_mode: "truncate" },
    ]);

    await context.close();
    context = await launch();
    page = context.pages()[0] ?? (await context.newPage());
    expect(await openApp(page)).toBe("open");
    expect(await page.evaluate(() => window.dbHarness.queryAllSports())).toHaveLength(2);
    await context.close();
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});

test("twenty reloads in a row all open the database", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  expect(await openApp(page)).toBe("open");
  for (let i = 0; i < 20; i += 1) {
    await page.evaluate(
      (n) => window.dbHarness.insertSports([{ type: 2, date: "2024-03-01", sportsStep: n }]),
      i,
    );
    await page.reload();
    expect(await page.evaluate(() => window.dbHarness.started)).toBe("open");
  }
  expect(await page.evaluate(() => window.dbHarness.queryAllSports())).toHaveLength(20);
  await expect(page.getByText("数据库已打开")).toBeVisible();
  expect(errors).toEqual([]);
});

test("a read issued after an unawaited write sees it, through the worker", async ({ page }) => {
  expect(await openApp(page)).toBe("open");
  const seen = await page.evaluate(() =>
    window.dbHarness.writeThenRead({ type: 5, date: "2024-03-03", sportsStep: 77 }),
  );
  expect(seen.map((r) => r.sportsStep)).toEqual([77]);
});

test("a second tab is told the app is open elsewhere, and its retry works once the first tab closes", async ({
  context,
}) => {
  const first = await context.newPage();
  expect(await openApp(first)).toBe("open");

  const second = await context.newPage();
  const errors: string[] = [];
  second.on("pageerror", (e) => errors.push(e.message));
  expect(await openApp(second)).toBe("DatabaseLockedError");
  await expect(second.getByRole("heading", { name: "应用已在其他窗口打开" })).toBeVisible();
  await second.screenshot({ path: "test-results/screens/db_second_tab.png" });
  await second.setViewportSize({ width: 414, height: 896 });
  await second.screenshot({ path: "test-results/screens/db_second_tab_414.png" });
  const retry = second.locator("button.db-error-page__retry");
  await retry.click();
  await expect(retry).toHaveText("正在重试…");
  await expect(retry).toHaveText("重试");
  await expect(second.getByRole("heading", { name: "应用已在其他窗口打开" })).toBeVisible();

  await first.close();
  await second.getByRole("button", { name: "重试" }).click();
  await expect(second.getByText("数据库已打开")).toBeVisible();
  expect(errors).toEqual([]);
});

test("a corrupted file shows the error screen and is left as it is, never replaced", async ({ context }) => {
  const first = await context.newPage();
  expect(await openApp(first)).toBe("open");
  await first.evaluate((records) => window.dbHarness.insertSports(records), [workout("2024-03-01", 500)]);
  await first.close();

  const page = await context.newPage();
  await openApp(page, "?manual");
  await page.evaluate(() => window.dbHarness.corruptDatabaseFile());
  expect(await page.evaluate(() => window.dbHarness.start())).toBe("DatabaseOpenError");
  await expect(page.getByRole("heading", { name: "无法打开数据库" })).toBeVisible();
  await expect(page.getByText("file is not a database")).toBeVisible();
  await page.screenshot({ path: "test-results/screens/db_open_failed.png" });

  await page.getByRole("button", { name: "重试" }).click();
  await expect(page.getByRole("button", { name: "重试" })).toBeEnabled();
  await expect(page.getByRole("heading", { name: "无法打开数据库" })).toBeVisible();
  expect(await page.evaluate(() => window.dbHarness.databaseFileStart())).toBe(
    "this is not an SQLite database ",
  );
});

test("a file the version-1 app wrote is upgraded in place on its first open, every row kept", async ({
  page,
}) => {
  const file = readFileSync(new URL("../src/data/records/fixtures/version1.db", import.meta.url));
  await openApp(page, "?manual");
  await page.evaluate((bytes) => window.dbHarness.importDatabaseFile(bytes), [...file]);
  expect(await page.evaluate(() => window.dbHarness.start())).toBe("open");
  expect(await page.evaluate(() => window.dbHarness.query("PRAGMA user_version"))).toEqual([
    { user_version: DATABASE_VERSION },
  ]);
  const master = await page.evaluate(() =>
    window.dbHarness.query("SELECT sql FROM sqlite_master ORDER BY rowid"),
  );
  expect(master.map((r) => r.sql)).toEqual(
    createStatements(TABLES, DATABASE_VERSION).map((s) => s.replace(" IF NOT EXISTS", "")),
  );
  const counts = async () =>
    page.evaluate(
      (names) =>
        Promise.all(
          names.map(async (n) => (await window.dbHarness.query(`SELECT count(*) AS n FROM \`${n}\``))[0]!.n),
        ),
      TABLES.map((t) => t.name),
    );
  expect(await counts()).toEqual([2, 1, 1, 1, 1, 1]);
  expect(
    (await page.evaluate(() => window.dbHarness.queryAllSports())).map((r) => [
      r.sportsStep,
      r.date,
      r.secondsWithoutSamples,
    ]),
  ).toEqual([
    [6280, "2024-03-01", undefined],
    [1500, "2024-03-02", undefined],
  ]);

  // Stored on the disk: the next start finds the upgraded file and migrates nothing again.
  await page.evaluate(() =>
    window.dbHarness.insertSports([
      { type: 1, date: "2024-03-05", sportsStep: 900, secondsWithoutSamples: 125 },
    ]),
  );
  expect(await openApp(page)).toBe("open");
  expect(await counts()).toEqual([3, 1, 1, 1, 1, 1]);
  expect((await page.evaluate(() => window.dbHarness.queryAllSports())).at(-1)?.secondsWithoutSamples).toBe(
    125,
  );
});

test("a file of a newer version is refused with the error screen and left as it is", async ({ page }) => {
  const file = readFileSync(new URL("../src/data/records/fixtures/version1.db", import.meta.url));
  // The header's user_version (bytes 60–63, big-endian): a version this app does not know yet.
  file.writeUInt32BE(DATABASE_VERSION + 1, 60);
  await openApp(page, "?manual");
  await page.evaluate((bytes) => window.dbHarness.importDatabaseFile(bytes), [...file]);
  expect(await page.evaluate(() => window.dbHarness.start())).toBe("DatabaseOpenError");
  await expect(page.getByRole("heading", { name: "无法打开数据库" })).toBeVisible();
  const refusal = `schema version ${DATABASE_VERSION + 1} is newer than this app's ${DATABASE_VERSION}`;
  await expect(page.getByText(refusal)).toBeVisible();
  // Nothing was written: a retry finds the same version and refuses again.
  await page.getByRole("button", { name: "重试" }).click();
  await expect(page.getByRole("button", { name: "重试" })).toBeEnabled();
  await expect(page.getByText(refusal)).toBeVisible();
});
