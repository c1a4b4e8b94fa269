import { readFile } from "node:fs/promises";
import { expect, type Page } from "@playwright/test";
import { TABLES } from "../../src/data/records/schema";
import { BACKUP_FORMAT_VERSION } from "../../src/features/settings/user_data/backup_file";
import { gotoApp, mainShell, openTab } from "./app";

// The user's data in the browser tests: a backup saved from 我的, a file picked for import, a
// backup written by hand, and what the reference server says about a visitor token.

export interface Backup {
  format: string;
  formatVersion: number;
  appVersion: string;
  exportedAt: string;
  tables: Record<string, { columns: string[]; rows: unknown[][] }>;
  preferences: Record<string, unknown>;
}

/** Taps 导出数据 on 我的 and returns the file the browser downloaded. */
export async function exportBackup(page: Page): Promise<{ name: string; text: string; backup: Backup }> {
  await openTab(page, "我的");
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "导出数据" }).click();
  const file = await download;
  const path = await file.path();
  const text = await readFile(path, "utf8");
  await expect(page.getByText(`已导出：${file.suggestedFilename()}`)).toBeVisible();
  return { name: file.suggestedFilename(), text, backup: JSON.parse(text) as Backup };
}

/** Taps 导入数据 on 我的 and picks a file holding `text`. */
export async function pickForImport(page: Page, text: string, name = "轻行计步备份.json"): Promise<void> {
  await openTab(page, "我的");
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "导入数据" }).click();
  await (await chooser).setFiles({ name, mimeType: "application/json", buffer: Buffer.from(text, "utf8") });
}

/** Imports `text` through the confirmation and waits for the restarted app's shell. */
export async function importBackup(page: Page, text: string): Promise<void> {
  await pickForImport(page, text);
  const question = page.getByTestId("confirm-dialog");
  await expect(question.getByText("导入将替换当前全部数据", { exact: false })).toBeVisible();
  await question.getByRole("button", { name: "导入" }).click();
  const done = page.getByTestId("confirm-dialog");
  await expect(done.getByText("导入完成")).toBeVisible();
  // The app restarts: wait for the new page, not the shell still drawn before it.
  const restarted = page.waitForEvent("load");
  await done.getByRole("button", { name: "知道了" }).click();
  await restarted;
  await expect(mainShell(page)).toBeVisible();
}

/** The backup's tables and preferences: what must come back exactly. */
export const contentsOf = (backup: Backup) => ({ tables: backup.tables, preferences: backup.preferences });

/** A backup as the app writes it, from rows given by column name (absent columns as null). */
export function backupOf(
  rows: Record<string, Array<Record<string, unknown>>>,
  preferences: Record<string, unknown>,
  formatVersion = BACKUP_FORMAT_VERSION,
): string {
  const tables = Object.fromEntries(
    TABLES.map((t) => {
      const columns = t.columns.map((c) => c.name);
      return [t.name, { columns, rows: (rows[t.name] ?? []).map((r) => columns.map((c) => r[c] ?? null)) }];
    }),
  );
  return JSON.stringify(
    {
      format: "qingxing-steps-backup",
      formatVersion,
      appVersion: "1.0.0",
      exportedAt: "2024-03-05T09:00:00.000+08:00",
      tables,
      preferences,
    },
    null,
    2,
  );
}

/** The app's stored visitor token. */
export async function storedToken(page: Page): Promise<string> {
  const prefs = JSON.parse((await page.evaluate(() => localStorage.getItem("qx.prefs"))) ?? "{}") as Record<
    string,
    string
  >;
  return (JSON.parse(prefs.KEY_USER_INFO ?? "{}") as { token?: string }).token ?? "";
}

/** The HTTP status the reference server answers a check-in status request of `token` with. */
export async function serverStatusOf(page: Page, token: string): Promise<number> {
  const res = await page.request.post("/point/checkClockIn", {
    headers: { "content-type": "application/json", Authorization: `Bearer ${token}` },
    data: { appClient: "", channel: "web", projectId: "", token, version: "1.0.0" },
  });
  return res.status();
}

/**
 * Starts the app on a fresh profile and agrees to the consent sheet. Today's guide is marked as
 * done on the first load only, so a later load of the page shows the preferences as they are.
 */
export async function openFreshAppOnce(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (sessionStorage.getItem("qx.test.seeded")) return;
    sessionStorage.setItem("qx.test.seeded", "1");
    const d = new Date();
    const pad = (n: number) => String(n).padStart(2, "0");
    localStorage.setItem(
      "qx.prefs",
      JSON.stringify({
        [`isShowTodayGuide_${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`]: false,
      }),
    );
  });
  await gotoApp(page);
  await page.getByRole("button", { name: /已阅读并同意/ }).click();
  await expect(mainShell(page)).toBeVisible();
}
