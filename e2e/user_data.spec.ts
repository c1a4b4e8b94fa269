import { expect, test, type Page } from "./support/test";
import {
  consentSheet,
  guideDialog,
  mainShell,
  openFreshApp,
  openTab,
  SCREENS,
  storedPreferences,
} from "./support/app";
import { animationsDone, openRoute, withDevPanel } from "./support/health";
import { stepPanel } from "./support/home";
import {
  backupOf,
  contentsOf,
  exportBackup,
  importBackup,
  openFreshAppOnce,
  pickForImport,
  serverStatusOf,
  storedToken,
} from "./support/user_data";
import { BACKUP_FORMAT_VERSION } from "../src/features/settings/user_data/backup_file";

// The user's data is the user's: a backup that comes back exactly on a wiped phone, files that
// are refused with nothing changed, consent withdrawn with the records kept, and the account
// deleted here and on the server (at once, or at a later start when the server was away).

const NOW = new Date("2024-03-05T09:30:00+08:00");
const TODAY = "2024-03-05";
const LARGEST = Number.MAX_SAFE_INTEGER;

/** A history with a record in every table, odd values among them. */
const HISTORY = backupOf(
  {
    SportsRecordBean: [
      {
        id: 1,
        type: 1,
        sportsKilometer: 3.21,
        sportsTime: "1805",
        sportsEnery: 212.5,
        sportsStep: 6420,
        date: TODAY,
        createTime: `${TODAY} 07:00:00.000`,
        uploadStatus: "0",
        status: "1",
      },
      {
        id: LARGEST,
        type: 7,
        sportsKilometer: 0,
        sportsTime: String(LARGEST),
        sportsEnery: -1.5,
        sportsStep: 0,
        date: "2000-01-01",
        createTime: "😀",
        uploadStatus: "",
      },
    ],
    SleepRecordBean: [
      {
        id: 3,
        type: 1,
        startTime: "2024-03-04 23:30",
        endTime: "2024-03-05 07:30",
        startDate: "2024-03-04",
        date: TODAY,
        keepTime: "8:0",
        uploadStatus: "0",
        status: "1",
      },
    ],
    FitnessRecordBean: [
      {
        id: 4,
        date: "2024/03/05",
        startDate: TODAY,
        createTime: `${TODAY} 08:00:00`,
        name: "肩部拉伸",
        duration: 50,
        realDuration: 50,
        state: 1,
        uploadStatus: "",
        status: "🧘",
      },
    ],
    BodyRecordBean: [
      { id: 5, type: 2, date: TODAY, bodyValue: "65.5", bodyUnit: "kg", uploadStatus: "0", status: "1" },
    ],
    TargetRecordBean: [
      {
        id: 6,
        finishSteps: "",
        targetSteps: "8888",
        time: "3600",
        calories: "500",
        percent: -1,
        date: TODAY,
      },
    ],
    DrinkRecordBean: [{ id: -7, date: "", value: 0, time: "💧" }],
  },
  { nickName: "跑者😀" },
);

async function start(page: Page): Promise<void> {
  await page.clock.setFixedTime(NOW);
  await withDevPanel(page);
}

/** The workout, sleep period, training, body data and target of HISTORY on their screens. */
async function expectHistoryOnScreens(page: Page): Promise<void> {
  await expect(stepPanel(page).gaugeTarget).toHaveText("8888");
  await openTab(page, "我的");
  await expect(page.getByTestId("mine-nickname")).toHaveText("用户跑者😀");

  await openRoute(page, "/sportRecord");
  await expect(page.getByTestId("sport-week").getByText("公里3.21")).toBeVisible();
  await page.getByRole("button", { name: "返回" }).last().click();
  await openRoute(page, "/healthSleep");
  await expect(page.getByTestId("sleep-tile")).toContainText("2024-03-04 23:30 至 2024-03-05 07:30");
  await page.getByRole("button", { name: "返回" }).last().click();
  await openRoute(page, "/bodyData");
  await expect(page.getByTestId("body-item-体重").getByTestId("body-item-value")).toHaveText("65.5kg");
  await page.getByRole("button", { name: "返回" }).last().click();

  await openTab(page, "健身");
  await page.getByRole("tab", { name: "健身记录" }).click();
  await expect(page.getByRole("region", { name: TODAY }).getByTestId("fitness-record")).toContainText(
    "肩部拉伸",
  );
}

test("export, wipe the site's data, import: every table and preference back exactly, and on their screens", async ({
  page,
  context,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await start(page);
  await openFreshApp(page);
  await pickForImport(page, HISTORY);
  const question = page.getByTestId("confirm-dialog");
  await expect(question).toContainText(
    "文件中有：运动记录 2 条、健身记录 1 条、睡眠记录 1 条、身体数据 1 条、每日目标 1 条、饮水记录 1 条、个人设置 1 项。",
  );
  await expect(question).toContainText("导入将替换当前全部数据。");
  await animationsDone(page);
  await page.screenshot({ path: `${SCREENS}/user_data_import_question.png` });
  await question.getByRole("button", { name: "导入" }).click();
  await expect(page.getByTestId("confirm-dialog")).toContainText("记录和设置已全部导入。");
  // The app restarts: wait for the new page, not the shell still drawn before it.
  const restarted = page.waitForEvent("load");
  await page.getByRole("button", { name: "知道了" }).click();
  await restarted;
  await expect(mainShell(page)).toBeVisible();

  const first = await exportBackup(page);
  expect(first.name).toBe("轻行计步备份-20240305.json");
  expect(contentsOf(first.backup)).toEqual(contentsOf(JSON.parse(HISTORY)));
  expect(first.backup).toMatchObject({
    format: "qingxing-steps-backup",
    formatVersion: BACKUP_FORMAT_VERSION,
    appVersion: expect.stringMatching(/^\d+\.\d+\.\d+$/),
    exportedAt: "2024-03-05T09:30:00.000+08:00",
  });
  expect(first.text).not.toMatch(/privacy_accept|KEY_USER_INFO|isShowTodayGuide|qx\.accessPem|adDurationMs/);

  // The browser clears everything of the site: records, preferences, the visitor.
  expect(errors).toEqual([]);
  await page.goto("about:blank");
  const cdp = await context.newCDPSession(page);
  await cdp.send("Storage.clearDataForOrigin", {
    origin: new URL(process.env.BASE_URL ?? "").origin,
    storageTypes: "all",
  });
  errors.length = 0; // the test's start-up scripts find no storage on the blank page
  await openFreshApp(page);
  // A tab is built on its first visit.
  await openTab(page, "我的");
  await expect(page.getByTestId("mine-nickname")).not.toHaveText("用户跑者😀");
  const wiped = await exportBackup(page);
  expect(Object.values(wiped.backup.tables).flatMap((t) => t.rows)).toEqual([]);

  await importBackup(page, first.text);
  await expectHistoryOnScreens(page);
  expect(contentsOf((await exportBackup(page)).backup)).toEqual(contentsOf(first.backup));
  expect(errors).toEqual([]);
});

test("a corrupt file, a file from a newer version and one bad row are refused with nothing changed", async ({
  page,
}) => {
  await start(page);
  await openFreshApp(page);
  await importBackup(page, HISTORY);
  const before = await exportBackup(page);

  const refusals: Array<[string, string, string]> = [
    ["corrupt", before.text.slice(0, before.text.length / 2), "无法识别这个文件"],
    [
      "newer",
      before.text.replace(
        `"formatVersion": ${BACKUP_FORMAT_VERSION}`,
        `"formatVersion": ${BACKUP_FORMAT_VERSION + 1}`,
      ),
      `这个备份来自更新版本的轻行计步（格式版本 ${BACKUP_FORMAT_VERSION + 1}）`,
    ],
    ["bad_row", before.text.replace('"65.5"', "65.5"), "身体数据第 1 行的“bodyValue”应为文字"],
  ];
  for (const [name, text, message] of refusals) {
    await pickForImport(page, text);
    const dialog = page.getByTestId("confirm-dialog");
    await expect(dialog.getByText("无法导入")).toBeVisible();
    await expect(dialog).toContainText(message);
    await expect(dialog).toContainText("当前数据没有任何改动。");
    await expect(dialog.getByRole("button", { name: "取消" })).toHaveCount(0);
    await animationsDone(page);
    await page.screenshot({ path: `${SCREENS}/user_data_refused_${name}.png` });
    await dialog.getByRole("button", { name: "知道了" }).click();
    await expect(dialog).toHaveCount(0);
  }
  await page.reload();
  await expect(mainShell(page)).toBeVisible();
  expect(contentsOf((await exportBackup(page)).backup)).toEqual(contentsOf(before.backup));
});

test("withdrawing consent restarts at the consent sheet with the records kept; refusing there closes the app", async ({
  page,
}) => {
  await start(page);
  await openFreshApp(page);
  await importBackup(page, HISTORY);
  const before = await exportBackup(page);

  await page.getByRole("button", { name: "撤回隐私同意" }).click();
  const question = page.getByTestId("confirm-dialog");
  await expect(question).toContainText("本机的运动、健身、睡眠和身体数据记录会保留");
  await animationsDone(page);
  await page.screenshot({ path: `${SCREENS}/user_data_withdraw_question.png` });
  await question.getByRole("button", { name: "撤回" }).click();
  await expect(consentSheet(page)).toBeVisible();
  expect((await storedPreferences(page)).privacy_accept).toBeUndefined();
  await page.screenshot({ path: `${SCREENS}/user_data_withdrawn_sheet.png` });

  await page.getByRole("button", { name: "不同意" }).click();
  await expect(page.getByText("应用已关闭")).toBeVisible();

  // The next start asks again; agreeing finds every record where it was.
  await page.reload();
  await expect(consentSheet(page)).toBeVisible();
  await page.getByRole("button", { name: /已阅读并同意/ }).click();
  await expect(mainShell(page)).toBeVisible();
  expect(contentsOf((await exportBackup(page)).backup)).toEqual(contentsOf(before.backup));
});

test("deleting the account empties the database and the preferences, and the server no longer knows the token", async ({
  page,
}) => {
  await page.clock.setFixedTime(NOW);
  await openFreshAppOnce(page);
  await importBackup(page, HISTORY);
  const token = await storedToken(page);
  expect(await serverStatusOf(page, token)).toBe(200);

  await openTab(page, "我的");
  await page.getByRole("button", { name: "注销并删除数据" }).click();
  const question = page.getByTestId("confirm-dialog");
  for (const named of [
    "运动、健身、睡眠、身体数据和每日目标记录",
    "昵称等全部设置",
    "游客身份",
    "打卡记录",
    "删除请求将在以后启动时自动发送",
  ])
    await expect(question).toContainText(named);
  await animationsDone(page);
  await page.screenshot({ path: `${SCREENS}/user_data_delete_question.png` });
  await question.getByRole("button", { name: "注销并删除" }).click();

  await expect(consentSheet(page)).toBeVisible();
  expect(await storedPreferences(page)).toEqual({});
  expect(await serverStatusOf(page, token)).toBe(401);

  await page.getByRole("button", { name: /已阅读并同意/ }).click();
  await page.getByTestId("guide-close").click();
  await expect(guideDialog(page)).toHaveCount(0);
  const after = await exportBackup(page);
  expect(Object.values(after.backup.tables).flatMap((t) => t.rows)).toEqual([]);
  expect(await storedToken(page)).not.toBe(token);
});

test("deleting offline deletes here at once and sends the server's deletion at a later start", async ({
  page,
}) => {
  await page.clock.setFixedTime(NOW);
  await openFreshAppOnce(page);
  await importBackup(page, HISTORY);
  const token = await storedToken(page);
  await page.route("**/login/deleteTourist", (route) => route.abort("internetdisconnected"));

  await openTab(page, "我的");
  await page.getByRole("button", { name: "注销并删除数据" }).click();
  await page.getByTestId("confirm-dialog").getByRole("button", { name: "注销并删除" }).click();
  const told = page.getByTestId("confirm-dialog");
  await expect(told.getByText("本机数据已删除")).toBeVisible();
  await expect(told).toContainText(
    "删除游客登记和打卡记录的请求将在以后启动应用时自动发送，直到服务器确认。",
  );
  await animationsDone(page);
  await page.screenshot({ path: `${SCREENS}/user_data_deleted_offline.png` });
  // The restarted app tries again at its start, still without the server.
  const retried = page.waitForEvent("requestfailed", (r) => r.url().endsWith("/login/deleteTourist"));
  await told.getByRole("button", { name: "知道了" }).click();
  await retried;

  // Still without the server: the deletion waits in the preferences, the server still knows the visitor.
  await expect(consentSheet(page)).toBeVisible();
  expect(await storedPreferences(page)).toEqual({ pending_tourist_deletions: JSON.stringify([token]) });
  expect(await serverStatusOf(page, token)).toBe(200);

  // A later start with the server: sent before anything else, confirmed, forgotten.
  await page.unroute("**/login/deleteTourist");
  const sent = page.waitForResponse((r) => r.url().endsWith("/login/deleteTourist"));
  await page.reload();
  expect((await sent).status()).toBe(200);
  await expect(consentSheet(page)).toBeVisible();
  await expect.poll(() => storedPreferences(page)).toEqual({});
  expect(await serverStatusOf(page, token)).toBe(401);
});
