import { Logic } from "../../core/logic";
import { NaviType, type NaviModel } from "../../shared/navi_model";
import { Routes } from "../../config/route_names";
import { openPrivacyPolicy, openServiceAgreement } from "../../kit/legal_pages";
import type { ScreenDeps, ScreenServices } from "../../kit/screen_services";
import { commitOrTell, PreferenceNotStoredError } from "../../data/records/save_failure";
import { NICKNAME_LIMIT, randomBelow, type RandomFill } from "./nickname";
import { MainTab } from "../../config/main_tabs";
import { PreferenceKeys } from "../../config/preference_keys";
import type { UserDataActions } from "./user_data/user_data_actions";

// The "我的" tab: the device's generated nickname, the two shortcut tiles and the settings list,
// whose last four entries give the user their data (export, import, withdraw, delete).

export const ID_NICKNAME = "nickname";

/** What the fitness tile needs of the main shell. */
export interface TabSwitcher {
  switchTab(index: number): void;
}

/** What the four entries of the user's data do. */
export type UserDataEntries = Pick<
  UserDataActions,
  "onExport" | "onImport" | "onWithdrawConsent" | "onDeleteAccount"
>;

export interface KvMineLogicDeps extends ScreenDeps {
  random: RandomFill;
  /** The live main shell, if any. */
  findMainShell: () => TabSwitcher | undefined;
  userData: UserDataEntries;
}

export const MINE_ENTRIES: readonly NaviModel[] = [
  { name: "意见反馈", icon: "ic_mine_feedback.png", naviType: NaviType.feedback },
  { name: "隐私政策", icon: "ic_mine_privacy.png", naviType: NaviType.privacy },
  { name: "用户协议", icon: "ic_mine_user_agreement.png", naviType: NaviType.agreement },
  { name: "关于我们", icon: "ic_mine_about_us.png", naviType: NaviType.aboutUs },
  { name: "联系客服", icon: "ic_mine_kefu.png", naviType: NaviType.customService },
  { name: "导出数据", icon: "ic_mine_export.png", naviType: NaviType.exportData },
  { name: "导入数据", icon: "ic_mine_import.png", naviType: NaviType.importData },
  { name: "撤回隐私同意", icon: "ic_mine_withdraw.png", naviType: NaviType.withdrawConsent },
  { name: "注销并删除数据", icon: "ic_mine_delete.png", naviType: NaviType.deleteAccount },
];

export class KvMineLogic extends Logic {
  nickname: string;
  readonly entries: readonly NaviModel[] = MINE_ENTRIES;
  private readonly s: ScreenServices;
  private readonly random: RandomFill;
  private readonly findMainShell: () => TabSwitcher | undefined;
  private readonly userData: UserDataEntries;

  constructor(deps: KvMineLogicDeps) {
    super();
    this.s = deps.services;
    this.nickname = this.s.preferences.getString(PreferenceKeys.nickName) ?? "";
    this.random = deps.random;
    this.findMainShell = deps.findMainShell;
    this.userData = deps.userData;
  }

  override onInit(): void {
    if (this.nickname !== "") return;
    // Drawn once and kept, so a device keeps one nickname for good.
    this.nickname = String(randomBelow(NICKNAME_LIMIT, this.random));
    const key = PreferenceKeys.nickName;
    const stored = this.s.preferences.setString(key, this.nickname).then((ok) => {
      if (!ok) throw new PreferenceNotStoredError(key);
    });
    // Shown for this run either way; a later opening draws again when it was not kept.
    commitOrTell(stored, this.s.toast).catch(() => {});
    this.update([ID_NICKNAME]);
  }

  doClickNaviItem = (model: NaviModel): void => {
    switch (model.naviType) {
      case NaviType.feedback:
        void this.s.nav.toNamed(Routes.feedback);
        break;
      case NaviType.privacy:
        void openPrivacyPolicy(this.s);
        break;
      case NaviType.agreement:
        void openServiceAgreement(this.s);
        break;
      case NaviType.aboutUs:
        void this.s.nav.toNamed(Routes.aboutUs);
        break;
      case NaviType.customService:
        this.s.dialogs.customerService();
        break;
      case NaviType.exportData:
        void this.userData.onExport();
        break;
      case NaviType.importData:
        void this.userData.onImport();
        break;
      case NaviType.withdrawConsent:
        this.userData.onWithdrawConsent();
        break;
      case NaviType.deleteAccount:
        this.userData.onDeleteAccount();
        break;
      default:
        break;
    }
  };

  /** No rewarded video before the check-in from here. */
  onClockIn = (): void => {
    void this.s.nav.toNamed(Routes.clockIn);
  };

  onFitness = (): void => {
    this.findMainShell()?.switchTab(MainTab.fitness);
  };
}
