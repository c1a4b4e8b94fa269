import type { OnApiError } from "../../../data/api/api_service";
import { RespExpType } from "../../../data/api/http_client";
import type { AllRecordsDao, RowValues, TableRows } from "../../../data/records/all_records_dao";
import { rx, type Rx } from "../../../core/rx";
import { timers } from "../../../core/timers";
import { EXPORTED_PREFERENCES, PreferenceKeys } from "../../../config/preference_keys";
import type { PickedFile } from "../../../platform/files";
import { preferences, type PrefValue } from "../../../platform/preferences";
import { SessionKeeper } from "../../../platform/session_keeper";
import type { ConfirmDialogOptions, ProgressDialogHandle } from "../../../kit/dialog_util";
import { LogUtil } from "../../../shared/log";
import {
  BACKUP_FILE_TYPES,
  BACKUP_FORMAT_VERSION,
  BACKUP_MIME_TYPE,
  MAX_BACKUP_BYTES,
  backupFileName,
  exportedAtText,
  readBackup,
  tooLarge,
  writeBackup,
  type BackupContents,
  type BackupSchema,
} from "./backup_file";
import { backupSummary, tableLabel } from "./backup_summary";

// The four entries of "我的" that give the user their data: export, import (replacing all),
// withdrawing consent, and deleting the account with everything on this device.

/** A long operation shows its progress only when it is still running this much later. */
export const PROGRESS_DELAY_MS = 300;

export const Texts = {
  exporting: "正在导出数据",
  exportFailed: "导出失败，请重试",
  importing: "正在导入数据",
  importTitle: "导入数据",
  importReplaces: "导入将替换当前全部数据",
  importRefused: "无法导入",
  unchanged: "当前数据没有任何改动。",
  importFailed: "导入失败，当前数据没有任何改动，请重试",
  imported: "导入完成",
  restartsToShow: "应用将重新启动以显示导入的数据。",
  pickFailed: "无法读取这个文件",
  withdrawTitle: "撤回隐私同意",
  withdrawDescription:
    "撤回后应用将重新启动，并再次请您阅读并同意《服务协议》和《隐私政策》；不同意将退出应用。本机的运动、健身、睡眠和身体数据记录会保留。",
  withdrawFailed: "操作失败，请重试",
  deleteTitle: "注销并删除数据",
  deleteDescription: [
    "将永久删除以下数据，且无法恢复：",
    "· 本机全部运动、健身、睡眠、身体数据和每日目标记录",
    "· 昵称等全部设置",
    "· 本机的游客身份，并请服务器删除您的游客登记和打卡记录",
    "如需保留记录，请先导出数据。无法连接服务器时，本机数据仍会立即删除，删除请求将在以后启动时自动发送，直到服务器确认。",
  ].join("\n"),
  deleteSure: "注销并删除",
  deleting: "正在删除数据",
  deleteFailed: "删除失败，请重试",
  deletedOffline: "本机数据已删除",
  deletedOfflineDescription:
    "暂时无法连接服务器。删除游客登记和打卡记录的请求将在以后启动应用时自动发送，直到服务器确认。",
  ok: "知道了",
} as const;

export interface UserDataDeps {
  /** Every table at once (the database opens after the screens may be built). */
  records: () => Pick<AllRecordsDao, "tables" | "countRows" | "readRows" | "replaceAll" | "deleteAll">;
  saveFile: (name: string, mimeType: string, text: string) => Promise<boolean>;
  pickFile: (accept: readonly string[], maxBytes: number) => Promise<PickedFile | null>;
  appVersion: () => Promise<string>;
  now: () => Date;
  confirm: (title: string, onSure: () => void | Promise<void>, options?: ConfirmDialogOptions) => void;
  showProgress: (title: string, progress?: Rx<number>) => ProgressDialogHandle;
  toast: (text: string) => void;
  /** Starts the app again from the splash, with nothing of this run kept in memory. */
  restart: () => void;
  /** The stored visitor's token; "" when there is none. */
  token: () => string;
  /** Asks the server to forget the visitor of `token`: the answer, or nothing (after `onError` when the server answered). */
  deleteVisitor: (token: string, onError: OnApiError) => Promise<unknown>;
}

export class UserDataActions {
  private busy = false;

  constructor(private readonly deps: UserDataDeps) {}

  /** "导出数据": the whole backup, saved as one file. */
  onExport = (): Promise<void> =>
    this.exclusive(async () => {
      const progress = rx(0);
      let text: string;
      try {
        text = await this.withProgress(Texts.exporting, progress, () =>
          this.exportText((share) => (progress.value = share)),
        );
      } catch (e) {
        LogUtil.d(`export failed: ${String(e)}`);
        this.deps.toast(Texts.exportFailed);
        return;
      }
      const name = backupFileName(this.deps.now());
      try {
        if (await this.deps.saveFile(name, BACKUP_MIME_TYPE, text)) this.deps.toast(`已导出：${name}`);
      } catch (e) {
        LogUtil.d(`saving the backup failed: ${String(e)}`);
        this.deps.toast(Texts.exportFailed);
      }
    });

  /** The backup text; `onProgress` gets the share of rows read so far, 0 to 1. */
  async exportText(onProgress: (share: number) => void = () => {}): Promise<string> {
    const dao = this.deps.records();
    const counts = await dao.countRows();
    const total = [...counts.values()].reduce((a, b) => a + b, 0);
    let done = 0;
    const tables: TableRows[] = [];
    for (const table of dao.tables) {
      const rows: RowValues[] = [];
      await dao.readRows(table, (page) => {
        for (const row of page) rows.push(row);
        done += page.length;
        onProgress(total === 0 ? 1 : Math.min(1, done / total));
      });
      tables.push({ table, columns: table.columns.map((c) => c.name), rows });
    }
    onProgress(1);
    const contents: BackupContents = {
      formatVersion: BACKUP_FORMAT_VERSION,
      appVersion: await this.deps.appVersion(),
      exportedAt: exportedAtText(this.deps.now()),
      tables,
      preferences: exportedPreferences(),
    };
    return writeBackup(contents);
  }

  /** "导入数据": pick, check everything, say what the file holds, and replace all after a confirmation. */
  onImport = (): Promise<void> =>
    this.exclusive(async () => {
      let picked: PickedFile | null;
      try {
        picked = await this.deps.pickFile(BACKUP_FILE_TYPES, MAX_BACKUP_BYTES);
      } catch (e) {
        LogUtil.d(`picking a file failed: ${String(e)}`);
        this.deps.toast(Texts.pickFailed);
        return;
      }
      if (!picked) return;
      const reading = picked.text === null ? tooLarge(picked.size) : readBackup(picked.text, this.schema());
      if (!reading.ok) {
        this.inform(Texts.importRefused, `${reading.message}\n${Texts.unchanged}`);
        return;
      }
      const backup = reading.backup;
      this.deps.confirm(Texts.importTitle, () => this.replaceWith(backup), {
        description: `文件中有：${backupSummary(backup)}。\n${Texts.importReplaces}。`,
        isDelete: true,
        sureString: "导入",
      });
    });

  /** Rows first, in one transaction; then the preferences, each reported when it fails. */
  replaceWith = (backup: BackupContents): Promise<void> =>
    this.exclusive(async () => {
      try {
        await this.withProgress(Texts.importing, undefined, () =>
          this.deps.records().replaceAll(backup.tables),
        );
        // An open workout, timer or training belongs to the data replaced (answered before the restart).
        void SessionKeeper.clear();
      } catch (e) {
        LogUtil.d(`import failed: ${String(e)}`);
        this.deps.toast(Texts.importFailed);
        return;
      }
      const failed = await writePreferences(backup.preferences);
      const result =
        failed.length === 0
          ? "记录和设置已全部导入。"
          : `记录已全部导入，但以下设置未能保存：${failed.join("、")}。`;
      this.inform(Texts.imported, `${result}\n${Texts.restartsToShow}`, this.deps.restart);
    });

  /** "撤回隐私同意": the consent flag goes and the app starts again at the consent sheet; records stay. */
  onWithdrawConsent = (): void => {
    this.deps.confirm(
      Texts.withdrawTitle,
      async () => {
        let removed = false;
        try {
          removed = await preferences.remove(PreferenceKeys.privacyAccept);
        } catch (e) {
          LogUtil.d(`removing the consent failed: ${String(e)}`);
        }
        if (removed) this.deps.restart();
        else this.deps.toast(Texts.withdrawFailed);
      },
      { description: Texts.withdrawDescription, sureString: "撤回" },
    );
  };

  /** "注销并删除数据". */
  onDeleteAccount = (): void => {
    this.deps.confirm(Texts.deleteTitle, () => this.deleteEverything(), {
      description: Texts.deleteDescription,
      isDelete: true,
      textAlign: "start",
      sureString: Texts.deleteSure,
    });
  };

  /**
   * The server is asked to forget this visitor, then every row, every preference and the
   * visitor record go, and the app starts afresh. Without the server's confirmation the token
   * stays behind as a pending deletion, sent at later starts.
   */
  deleteEverything = (): Promise<void> =>
    this.exclusive(async () => {
      const token = this.deps.token();
      let forgotten = true;
      try {
        await this.withProgress(Texts.deleting, undefined, async () => {
          if (token !== "") forgotten = await this.forget(token);
          await this.deps.records().deleteAll();
          void SessionKeeper.clear();
        });
      } catch (e) {
        LogUtil.d(`deleting the records failed: ${String(e)}`);
        this.deps.toast(Texts.deleteFailed);
        return;
      }
      const pending = forgotten ? pendingDeletions() : [...pendingDeletions(), token];
      const results = await Promise.all(
        preferences.keys().map((key) => preferences.remove(key).catch(() => false)),
      );
      const kept =
        pending.length === 0 ||
        (await preferences
          .setString(PreferenceKeys.pendingDeletions, JSON.stringify(pending))
          .catch(() => false));
      if (results.includes(false) || !kept) {
        this.deps.toast(Texts.deleteFailed);
        return;
      }
      if (forgotten) this.deps.restart();
      else this.inform(Texts.deletedOffline, Texts.deletedOfflineDescription, this.deps.restart);
    });

  /** At start: each pending deletion is sent once more; those the server confirmed are dropped. */
  async sendPendingDeletions(): Promise<void> {
    const tokens = pendingDeletions();
    if (tokens.length === 0) return;
    const confirmed = new Set<string>();
    for (const token of tokens) if (await this.forget(token)) confirmed.add(token);
    if (confirmed.size === 0) return;
    // Read again: a deletion in this run may have added one meanwhile.
    const left = pendingDeletions().filter((t) => !confirmed.has(t));
    const stored =
      left.length === 0
        ? preferences.remove(PreferenceKeys.pendingDeletions)
        : preferences.setString(PreferenceKeys.pendingDeletions, JSON.stringify(left));
    await stored.catch((e: unknown) => LogUtil.d(`pending deletions not updated: ${String(e)}`));
  }

  /** True when the server no longer knows the visitor: it forgot it now, or had already (401). */
  private async forget(token: string): Promise<boolean> {
    let unknown = false;
    const answer = await this.deps.deleteVisitor(token, (error) => {
      unknown = error.type === RespExpType.httpErr && error.status === 401;
    });
    return answer !== undefined || unknown;
  }

  private schema(): BackupSchema {
    return { tables: this.deps.records().tables, preferences: EXPORTED_PREFERENCES, tableLabel };
  }

  private inform(title: string, description: string, then: () => void = () => {}): void {
    this.deps.confirm(title, then, { description, isShowCancel: false, sureString: Texts.ok });
  }

  /** The progress dialog for `work`, shown only once it has run for a moment. */
  private async withProgress<T>(
    title: string,
    progress: Rx<number> | undefined,
    work: () => Promise<T>,
  ): Promise<T> {
    let dialog: ProgressDialogHandle | undefined;
    const timer = timers.delay(PROGRESS_DELAY_MS, () => (dialog = this.deps.showProgress(title, progress)));
    try {
      return await work();
    } finally {
      timer.cancel();
      dialog?.close();
    }
  }

  /** One of these at a time: a second tap while one runs does nothing. */
  private async exclusive(work: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await work();
    } finally {
      this.busy = false;
    }
  }
}

function exportedPreferences(): Record<string, PrefValue> {
  const out: Record<string, PrefValue> = {};
  for (const p of EXPORTED_PREFERENCES) {
    const value = p.type === "bool" ? preferences.getBool(p.key) : preferences.getString(p.key);
    if (value !== undefined) out[p.key] = value;
  }
  return out;
}

/** Every allow-listed preference becomes what the backup says (absent ones removed); the names of those that failed. */
async function writePreferences(values: Readonly<Record<string, PrefValue>>): Promise<string[]> {
  const failed: string[] = [];
  for (const p of EXPORTED_PREFERENCES) {
    const value = values[p.key];
    let ok = false;
    try {
      if (value === undefined) ok = await preferences.remove(p.key);
      else
        ok =
          typeof value === "boolean"
            ? await preferences.setBool(p.key, value)
            : await preferences.setString(p.key, String(value));
    } catch (e) {
      LogUtil.d(`preference ${p.key} not written: ${String(e)}`);
    }
    if (!ok) failed.push(p.label);
  }
  return failed;
}

function pendingDeletions(): string[] {
  const text = preferences.getString(PreferenceKeys.pendingDeletions);
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter((t): t is string => typeof t === "string" && t !== "") : [];
  } catch {
    return [];
  }
}
