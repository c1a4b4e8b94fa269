import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import { openTestDatabase, readAllRows } from "../../../testing/memory_database";
import { MemoryStorage } from "../../../testing/memory_storage";
import { startReferenceServer, type ReferenceServer } from "../../../testing/api/reference_server";
import { testDeps } from "../../../testing/api/test_deps";
import type { AppDatabase } from "../../../data/records/db_utils";
import { SportsRecordBean } from "../../../data/records/sports_record";
import { SleepRecordBean } from "../../../data/records/sleep_record";
import { FitnessRecordBean } from "../../../data/records/fitness_record";
import { BodyRecordBean } from "../../../data/records/body_record";
import { TargetRecordBean } from "../../../data/records/target_record";
import { ApiService } from "../../../data/api/api_service";
import { UserUtil } from "../../../data/api/user_util";
import { platformHost } from "../../../platform/channel";
import { preferences } from "../../../platform/preferences";
import type { PickedFile } from "../../../platform/files";
import { createPreferencesHandler, PREFERENCES_STORAGE_KEY } from "../../../platform/web/preferences_host";
import { PreferenceKeys } from "../../../config/preference_keys";
import type { ConfirmDialogOptions } from "../../../kit/dialog_util";
import { BACKUP_FORMAT_VERSION, MAX_BACKUP_BYTES } from "./backup_file";
import { PROGRESS_DELAY_MS, Texts, UserDataActions, type UserDataDeps } from "./user_data_actions";

// The four entries over the app's real SQLite build, the web host's real preference store and,
// for the deletion, the reference server.

interface Shown {
  title: string;
  onSure: () => void | Promise<void>;
  options: ConfirmDialogOptions;
}

const NOW = new Date("2026-03-10T09:30:00+08:00");
const LARGEST = Number.MAX_SAFE_INTEGER;

let db: AppDatabase;
let storage: MemoryStorage;
let dialogs: Shown[];
let toasts: string[];
let saved: Array<{ name: string; mimeType: string; text: string }>;
let toPick: PickedFile | null;
let restart: Mock<() => void>;
let deps: UserDataDeps;

/** The preferences as the platform stores them. */
function storedPrefs(): Record<string, unknown> {
  return JSON.parse(storage.getItem(PREFERENCES_STORAGE_KEY) ?? "{}") as Record<string, unknown>;
}

/** A new start of the app on the same device: the cache loaded again from the store. */
async function restartPreferences(): Promise<void> {
  await preferences.load();
}

async function useFreshDevice(): Promise<void> {
  db = await openTestDatabase();
  storage = new MemoryStorage();
  platformHost.setMethodCallHandler("preferences", createPreferencesHandler(storage));
  await preferences.load();
}

beforeEach(async () => {
  await useFreshDevice();
  dialogs = [];
  toasts = [];
  saved = [];
  toPick = null;
  restart = vi.fn();
  deps = {
    records: () => db.allRecordsDao,
    saveFile: async (name, mimeType, text) => (saved.push({ name, mimeType, text }), true),
    pickFile: async () => toPick,
    appVersion: async () => "1.2.3",
    now: () => NOW,
    confirm: (title, onSure, options = {}) => void dialogs.push({ title, onSure, options }),
    showProgress: () => ({ close: () => {} }),
    toast: (text) => void toasts.push(text),
    restart,
    token: () => UserUtil.getToken(),
    deleteVisitor: async () => undefined,
  };
});

afterEach(() => {
  platformHost.setMethodCallHandler("preferences", null);
});

/** Taps the sure button of the open dialog titled `title`. */
async function press(title: string): Promise<Shown> {
  const i = dialogs.findIndex((d) => d.title === title);
  expect(i, `dialog ${title} among ${dialogs.map((d) => d.title).join(", ")}`).toBeGreaterThanOrEqual(0);
  const [shown] = dialogs.splice(i, 1);
  await shown!.onSure();
  return shown!;
}

const allRows = () => readAllRows(db);

/** Records written the way the screens write them, with odd values in every table. */
async function storeOddRecords(): Promise<void> {
  await db.daoSprotsRecord.insert([
    new SportsRecordBean({
      type: 1,
      sportsKilometer: 0,
      sportsTime: String(LARGEST),
      sportsEnery: -12.5,
      sportsStep: LARGEST,
      date: "2026-03-10",
      createTime: "2026-03-10 07:00:00.123",
      uploadStatus: "",
      status: "😀",
    }),
    new SportsRecordBean({ type: 0 }),
  ]);
  await db.sleepRecordDao.insert([
    new SleepRecordBean({
      type: 2,
      startTime: "",
      endTime: "🌙 23:59",
      startDate: "2026-03-09",
      date: "2026-03-10",
      keepTime: "-1",
      uploadStatus: "0",
      status: "1",
    }),
  ]);
  await db.fitnessRecordDao.insert([
    new FitnessRecordBean({
      date: "2026/03/10",
      startDate: "2026-03-10",
      createTime: "",
      name: "颈部拉伸🧘",
      duration: LARGEST,
      realDuration: 0,
      state: -1,
    }),
    new FitnessRecordBean({ duration: 0, realDuration: LARGEST, state: 1 }),
  ]);
  await db.bodyRecordDao.insert([
    new BodyRecordBean({ type: 2, date: "2026-03-10", bodyValue: "0", bodyUnit: "" }),
  ]);
  await db.targetRecordDao.insert([
    new TargetRecordBean({
      finishSteps: "",
      targetSteps: "50000",
      time: String(LARGEST),
      calories: "-0",
      percent: -3,
      date: "2026-03-10",
    }),
  ]);
  await db.connection.run("INSERT INTO DrinkRecordBean (id, date, value, time) VALUES (?1, ?2, ?3, ?4)", [
    -7,
    "",
    0,
    "💧",
  ]);
}

async function exportNow(actions: UserDataActions): Promise<string> {
  await actions.onExport();
  const file = saved.at(-1);
  if (!file) throw new Error(`nothing saved; toasts: ${toasts.join(", ")}`);
  return file.text;
}

function pick(text: string, name = "轻行计步备份-20260310.json"): void {
  toPick = { name, size: new TextEncoder().encode(text).length, text };
}

describe("export and import", () => {
  it.each([
    ["an emoji", "😀🏃‍♀️"],
    ["an empty text", ""],
    ["none at all", undefined],
  ])(
    "give back exactly the same rows of every table and the same preferences, with a nickname of %s",
    async (_name, nickname) => {
      await storeOddRecords();
      if (nickname !== undefined) await preferences.setString(PreferenceKeys.nickName, nickname);
      // Never in a backup: consent, visitor record, device state.
      await preferences.setBool(PreferenceKeys.privacyAccept, true);
      await preferences.setString(PreferenceKeys.userInfo, '{"token":"secret-token"}');
      await preferences.setBool(PreferenceKeys.firstPermissionRequest, false);
      const rows = await allRows();
      const actions = new UserDataActions(deps);

      const text = await exportNow(actions);
      expect(saved[0]).toMatchObject({ name: "轻行计步备份-20260310.json", mimeType: "application/json" });
      expect(toasts).toEqual(["已导出：轻行计步备份-20260310.json"]);
      expect(text).not.toMatch(/secret-token|privacy_accept|Permission\.activity/);
      expect(JSON.parse(text)).toMatchObject({
        formatVersion: BACKUP_FORMAT_VERSION,
        appVersion: "1.2.3",
        exportedAt: "2026-03-10T09:30:00.000+08:00",
      });

      // A new phone: nothing of the old one.
      await useFreshDevice();
      pick(text);
      await actions.onImport();
      expect(dialogs.map((d) => [d.title, d.options.description])).toEqual([
        [
          Texts.importTitle,
          `文件中有：运动记录 2 条、健身记录 2 条、睡眠记录 1 条、身体数据 1 条、每日目标 1 条、饮水记录 1 条${nickname === undefined ? "" : "、个人设置 1 项"}。\n导入将替换当前全部数据。`,
        ],
      ]);
      await press(Texts.importTitle);
      expect(await allRows()).toEqual(rows);
      expect(storedPrefs()).toEqual(nickname === undefined ? {} : { [PreferenceKeys.nickName]: nickname });

      expect(restart).not.toHaveBeenCalled();
      expect((await press(Texts.imported)).options.description).toBe(
        `记录和设置已全部导入。\n${Texts.restartsToShow}`,
      );
      expect(restart).toHaveBeenCalledTimes(1);
      await restartPreferences();
      expect(await exportNow(actions)).toBe(text);
    },
  );

  it("replaces what was there: rows and allow-listed preferences the file lacks are gone, the rest stays", async () => {
    const actions = new UserDataActions(deps);
    const empty = await exportNow(actions);
    await storeOddRecords();
    await preferences.setString(PreferenceKeys.nickName, "123");
    await preferences.setBool(PreferenceKeys.privacyAccept, true);
    pick(empty);
    await actions.onImport();
    await press(Texts.importTitle);
    expect(Object.values(await allRows()).flat()).toEqual([]);
    expect(storedPrefs()).toEqual({ [PreferenceKeys.privacyAccept]: true });
  });

  it.each([
    ["a truncated file", (t: string) => t.slice(0, t.length / 2), "无法识别这个文件"],
    [
      "a file from a newer version",
      (t: string) =>
        t.replace(
          `"formatVersion": ${BACKUP_FORMAT_VERSION}`,
          `"formatVersion": ${BACKUP_FORMAT_VERSION + 1}`,
        ),
      "请先更新应用再导入",
    ],
    [
      "one bad value",
      (t: string) => t.replace('"2026-03-10 07:00:00.123"', "7"),
      "运动记录第 1 行的“createTime”应为文字",
    ],
  ])("refuse %s with a message and change nothing", async (_name, spoil, message) => {
    await storeOddRecords();
    await preferences.setString(PreferenceKeys.nickName, "kept");
    const actions = new UserDataActions(deps);
    const text = await exportNow(actions);
    const rows = await allRows();
    const prefs = storedPrefs();
    pick(spoil(text));
    await actions.onImport();
    expect(dialogs.map((d) => d.title)).toEqual([Texts.importRefused]);
    expect(dialogs[0]?.options.description).toContain(message);
    expect(dialogs[0]?.options.description).toContain(Texts.unchanged);
    expect(await allRows()).toEqual(rows);
    expect(storedPrefs()).toEqual(prefs);
  });

  it("refuses a file over the size limit without reading it, and does nothing when the chooser is closed", async () => {
    const actions = new UserDataActions(deps);
    toPick = { name: "big.json", size: MAX_BACKUP_BYTES + 1, text: null };
    await actions.onImport();
    expect(dialogs[0]?.options.description).toMatch(/^文件过大（64\.0 MB），备份文件最大 64 MB。/);
    dialogs = [];
    toPick = null;
    await actions.onImport();
    expect([dialogs, toasts]).toEqual([[], []]);
  });

  it("reports a preference that could not be written, after the rows went in", async () => {
    await storeOddRecords();
    await preferences.setString(PreferenceKeys.nickName, "4242");
    const actions = new UserDataActions(deps);
    const text = await exportNow(actions);
    const rows = await allRows();
    await useFreshDevice();
    pick(text);
    await actions.onImport();
    storage.failWrites = true;
    await press(Texts.importTitle);
    expect(await allRows()).toEqual(rows);
    expect((await press(Texts.imported)).options.description).toBe(
      `记录已全部导入，但以下设置未能保存：昵称。\n${Texts.restartsToShow}`,
    );
  });

  it("leaves rows and preferences as they were when the database refuses the replacement", async () => {
    await storeOddRecords();
    await preferences.setString(PreferenceKeys.nickName, "old");
    const actions = new UserDataActions({
      ...deps,
      records: () =>
        Object.assign(Object.create(db.allRecordsDao) as typeof db.allRecordsDao, {
          replaceAll: () => Promise.reject(new Error("disk I/O error")),
        }),
    });
    const text = (await exportNow(actions)).replace('"old"', '"new"');
    pick(text);
    await actions.onImport();
    await press(Texts.importTitle);
    expect(toasts.at(-1)).toBe(Texts.importFailed);
    expect(storedPrefs()).toEqual({ [PreferenceKeys.nickName]: "old" });
    expect(restart).not.toHaveBeenCalled();
  });

  it("shows the share of rows read while a long history is exported, once it runs a moment", async () => {
    vi.useFakeTimers();
    await db.daoSprotsRecord.insert(
      Array.from({ length: 5000 }, (_, i) => new SportsRecordBean({ type: 1 + (i % 7), sportsStep: i })),
    );
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const dao = db.allRecordsDao;
    const shares: number[] = [];
    const shown: Array<{ title: string; closed: boolean; share: () => number | undefined }> = [];
    const actions = new UserDataActions({
      ...deps,
      records: () =>
        Object.assign(Object.create(dao) as typeof dao, {
          countRows: () => gate.then(() => dao.countRows()),
        }),
      showProgress: (title, progress) => {
        const dialog = { title, closed: false, share: () => progress?.value };
        progress?.subscribe(() => shares.push(progress.value));
        shown.push(dialog);
        return { close: () => void (dialog.closed = true) };
      },
    });
    const running = actions.onExport();
    await vi.advanceTimersByTimeAsync(PROGRESS_DELAY_MS - 1);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown.map((d) => [d.title, d.closed, d.share()])).toEqual([[Texts.exporting, false, 0]]);
    // A second tap while it runs does nothing.
    await actions.onExport();
    release();
    await running;
    expect(shares).toEqual([0.4, 0.8, 1]);
    expect(shown.map((d) => d.closed)).toEqual([true]);
    expect(saved).toHaveLength(1);
  });
});

describe("withdrawing consent", () => {
  it("after a confirmation clears the consent flag and restarts; records and other preferences stay", async () => {
    await storeOddRecords();
    await preferences.setBool(PreferenceKeys.privacyAccept, true);
    await preferences.setString(PreferenceKeys.nickName, "4242");
    const rows = await allRows();
    const actions = new UserDataActions(deps);
    actions.onWithdrawConsent();
    expect(dialogs.map((d) => [d.title, d.options.description])).toEqual([
      [Texts.withdrawTitle, Texts.withdrawDescription],
    ]);
    expect(restart).not.toHaveBeenCalled();
    await press(Texts.withdrawTitle);
    expect(storedPrefs()).toEqual({ [PreferenceKeys.nickName]: "4242" });
    expect(restart).toHaveBeenCalledTimes(1);
    expect(await allRows()).toEqual(rows);
  });

  it("says so and stays when the flag cannot be removed", async () => {
    await preferences.setBool(PreferenceKeys.privacyAccept, true);
    storage.failWrites = true;
    const actions = new UserDataActions(deps);
    actions.onWithdrawConsent();
    await press(Texts.withdrawTitle);
    expect([toasts, restart.mock.calls.length]).toEqual([[Texts.withdrawFailed], 0]);
  });
});

describe("deleting the account", () => {
  let server: ReferenceServer;
  let api: ApiService;

  beforeEach(async () => {
    server = await startReferenceServer({ encrypt: false });
    api = new ApiService(testDeps(server.baseUrl, { token: () => UserUtil.getToken() }));
    deps.deleteVisitor = (token, onError) => api.loginDeleteTouristPost(token, onError);
  });
  afterEach(async () => {
    await server.close();
  });

  async function registerVisitor(): Promise<string> {
    const vo = await api.loginDoRegisterTouristPost();
    await UserUtil.setUserInfoModel(vo!);
    return vo!.token!;
  }

  const serverKnows = async (token: string) =>
    (await new ApiService(testDeps(server.baseUrl, { token: () => token })).pointCheckClockInPost()) !==
    undefined;

  /** A client of a server that does not answer: the connection is refused. */
  const offline = () => new ApiService(testDeps("http://127.0.0.1:1", { token: () => UserUtil.getToken() }));

  async function userWithData(): Promise<string> {
    const token = await registerVisitor();
    await storeOddRecords();
    await preferences.setBool(PreferenceKeys.privacyAccept, true);
    await preferences.setString(PreferenceKeys.nickName, "4242");
    await preferences.setBool(PreferenceKeys.firstPermissionRequest, false);
    return token;
  }

  it("after a confirmation naming what goes, the server forgets the visitor, and rows, preferences and record are gone", async () => {
    const token = await userWithData();
    expect(await serverKnows(token)).toBe(true);
    const actions = new UserDataActions(deps);
    actions.onDeleteAccount();
    const question = dialogs[0]!;
    expect([question.title, question.options.sureString, question.options.isDelete]).toEqual([
      Texts.deleteTitle,
      Texts.deleteSure,
      true,
    ]);
    for (const named of [
      "运动",
      "健身",
      "睡眠",
      "身体数据",
      "每日目标",
      "昵称",
      "游客",
      "打卡记录",
      "无法连接服务器",
      "以后启动时自动发送",
    ])
      expect(question.options.description).toContain(named);

    await press(Texts.deleteTitle);
    expect(Object.values(await allRows()).flat()).toEqual([]);
    expect(storedPrefs()).toEqual({});
    expect(await serverKnows(token)).toBe(false);
    expect(server.received.filter((r) => r.path === "/login/deleteTourist")).toHaveLength(1);
    expect([dialogs, restart.mock.calls.length]).toEqual([[], 1]);
  });

  it("offline, deletes everything here, keeps the token as pending, says so, and a later start sends it until confirmed", async () => {
    const token = await userWithData();
    const actions = new UserDataActions({
      ...deps,
      deleteVisitor: (t, onError) => offline().loginDeleteTouristPost(t, onError),
    });
    actions.onDeleteAccount();
    await press(Texts.deleteTitle);
    expect(Object.values(await allRows()).flat()).toEqual([]);
    expect(storedPrefs()).toEqual({ [PreferenceKeys.pendingDeletions]: JSON.stringify([token]) });
    expect(restart).not.toHaveBeenCalled();
    expect((await press(Texts.deletedOffline)).options.description).toBe(Texts.deletedOfflineDescription);
    expect(restart).toHaveBeenCalledTimes(1);

    // A start still without the server keeps it.
    await restartPreferences();
    await new UserDataActions({
      ...deps,
      deleteVisitor: (t, onError) => offline().loginDeleteTouristPost(t, onError),
    }).sendPendingDeletions();
    expect(storedPrefs()).toEqual({ [PreferenceKeys.pendingDeletions]: JSON.stringify([token]) });
    expect(await serverKnows(token)).toBe(true);

    // A start with the server: it forgets the visitor and the pending deletion goes.
    await restartPreferences();
    await new UserDataActions(deps).sendPendingDeletions();
    expect(await serverKnows(token)).toBe(false);
    expect(storedPrefs()).toEqual({});
  });

  it("counts a token the server no longer knows as forgotten, and keeps one it could not confirm", async () => {
    const gone = await registerVisitor();
    await api.loginDeleteTouristPost(gone);
    const kept = "a-token-of-a-server-that-failed";
    await preferences.setString(PreferenceKeys.pendingDeletions, JSON.stringify([gone, kept]));
    const actions = new UserDataActions({
      ...deps,
      deleteVisitor: (t, onError) => (t === kept ? offline() : api).loginDeleteTouristPost(t, onError),
    });
    await actions.sendPendingDeletions();
    expect(storedPrefs()[PreferenceKeys.pendingDeletions]).toBe(JSON.stringify([kept]));
  });

  it("without a visitor record deletes everything here without asking the server", async () => {
    await storeOddRecords();
    const actions = new UserDataActions(deps);
    actions.onDeleteAccount();
    await press(Texts.deleteTitle);
    expect(Object.values(await allRows()).flat()).toEqual([]);
    expect(server.received).toEqual([]);
    expect(restart).toHaveBeenCalledTimes(1);
  });
});
