import { Logic } from "../../core/logic";
import type { LiveLink } from "../../core/live_link";
import { EventObj } from "../../core/event_bus";
import { BottomBarType, type NaviModel } from "../../shared/navi_model";
import type { AppLifecycleState } from "../../platform/lifecycle";
import type { ScreenServices } from "../../kit/screen_services";
import { Routes } from "../../config/route_names";
import { LogUtil } from "../../shared/log";
import { todayText } from "../../shared/dates";
import type { AgreementSheetProps } from "../splash";
import { AppEvents } from "../../config/events";
import { PreferenceKeys, guideKey } from "../../config/preference_keys";
import { MainTab } from "../../config/main_tabs";
import { ID_SHOW_FEED_VIEW, newAdUUID, type AdGate, type AdScreenDeps, type GroMoreUtils } from "../ads";

// The main shell: four tabs over the bottom bar, and the advertising and consent steps that
// belong to the whole app (arrival chain, first-visit and return interstitials). Its flags
// `isShowFeed`, `isShowPlayIcon` and `tabVisited` are read by every feed slot and
// reward-gated button.

export const ID_PAGE = "page";
export const ID_BOTTOM_BAR = "bottomBar";

export const MAIN_TABS: readonly NaviModel[] = [
  {
    name: "首页",
    icon: "icon_tab_00_default.png",
    selectIcon: "icon_tab_00_select.png",
    barType: BottomBarType.home,
  },
  {
    name: "运动",
    icon: "icon_tab_01_default.png",
    selectIcon: "icon_tab_01_select.png",
    barType: BottomBarType.sport,
  },
  {
    name: "健身",
    icon: "icon_tab_02_default.png",
    selectIcon: "icon_tab_02_select.png",
    barType: BottomBarType.fitness,
  },
  {
    name: "我的",
    icon: "icon_tab_03_default.png",
    selectIcon: "icon_tab_03_select.png",
    barType: BottomBarType.mine,
  },
];

export interface GuideDialogCallbacks {
  /** The start button. */
  onStart(): void;
  /** The close button, after the dialog has closed itself. */
  onCloseTap(): void;
}

export interface DialogHandle {
  close(): void;
}

/** The open guide dialog's countdown, which an invalid rewarded video starts again. */
export interface GuideCountdown {
  onStartTimer(): void;
}

/** What the shell needs; the app wires the real ones, tests hand fakes. */
export interface MainShellDeps extends AdScreenDeps {
  /** The plug-in's app side: the business id, the variable channel, whether the app comes back. */
  readonly adPlugin: GroMoreUtils;
  /** Where the shell attaches itself: the screens that switch tabs or read its flags reach it there. */
  readonly link: LiveLink<KvMainLogic>;
  /** The guide dialog while it is open. */
  guideDialog(): GuideCountdown | undefined;
  showGuideDialog(callbacks: GuideDialogCallbacks): DialogHandle;
  /** Opens the consent sheet; resolves when it has closed. */
  showAgreementSheet(props: AgreementSheetProps): Promise<void>;
  exit(code: number): void;
  /** Returns the remover. */
  observeLifecycle(onState: (state: AppLifecycleState) => void): () => void;
  /** The name of the topmost page. */
  currentRoute(): string | null;
  /**
   * Brings back what the last run left open (a workout, a training, the sport timer); resolves
   * true when it did, once any question about it is answered.
   */
  resumeUnfinished(): Promise<boolean>;
}

const nothing = () => {};

export class KvMainLogic extends Logic {
  currentIndex = 0;
  readonly tabs = MAIN_TABS;
  /** Per tab: its first-visit interstitial was asked for (tab 0 is covered by the arrival one). */
  interstitialShown: boolean[] = [true, false, false, false];
  /** Per tab: selected at least once; feed slots inside a tab show only after that. */
  readonly tabVisited: boolean[] = [true, false, false, false];
  private guide: DialogHandle | null = null;
  private guideRewardPending = false;
  private privacySheetOpen = false;
  private readonly s: ScreenServices;
  private readonly ads: AdGate;
  private readonly plugin: GroMoreUtils;

  constructor(private readonly deps: MainShellDeps) {
    super();
    this.s = deps.services;
    this.ads = deps.ads;
    this.plugin = deps.adPlugin;
  }

  /** Feed slots may show (read by every feed slot, redrawn on "idShowFeedView"). */
  get isShowFeed(): boolean {
    return this.ads.isShowFeed;
  }

  /** Reward-gated buttons show their video mark (redrawn on "idShowPlayIcon"). */
  get isShowPlayIcon(): boolean {
    return this.ads.isShowPlayIcon;
  }

  override onInit(): void {
    this.own(this.ads.attach(this));
    this.own(this.deps.link.attach(this));
    this.own(
      this.deps.observeLifecycle((state) =>
        this.run("lifecycle", () => this.didChangeAppLifecycleState(state)),
      ),
    );
  }

  override async onReady(): Promise<void> {
    this.run("feed flags", () => this.ads.onCheckShowFeedAd());
    this.initTaskChain();
    this.s.config.variableChannel.value = await this.plugin.getVariableChannel();
  }

  switchTab(index: number): void {
    this.currentIndex = index;
    this.tabVisited[index] = true;
    this.update([ID_SHOW_FEED_VIEW]);
    this.run("tab interstitial", () => this.checkInterstitial());
    this.update([ID_PAGE, ID_BOTTOM_BAR]);
    if (index === 0) this.s.events.fire(new EventObj(AppEvents.checkActivityRecognitionGranted));
  }

  /**
   * The arrival chain: interstitial, then what the last run left open, then the daily guide, then
   * the consent re-check. Something brought back takes the guide's place on this arrival.
   */
  initTaskChain(): void {
    this.run("arrival interstitial", () =>
      this.ads.showInterstitialAction(() => this.resumeStep(), nothing, nothing, newAdUUID()),
    );
  }

  async checkInterstitial(): Promise<void> {
    const index = this.currentIndex;
    if (this.interstitialShown[index]) {
      await this.checkPrivacy();
      return;
    }
    this.interstitialShown[index] = true;
    await this.ads.showInterstitialAction(
      () => this.run("consent", () => this.checkPrivacy()),
      nothing,
      nothing,
      newAdUUID(),
    );
  }

  /** Re-opens the consent sheet when consent is missing; resolves once it has closed. */
  async checkPrivacy(): Promise<void> {
    const accepted = this.s.preferences.getBool(PreferenceKeys.privacyAccept) ?? false;
    const businessId = await this.plugin.getBusinessId();
    if (accepted || this.privacySheetOpen) return;
    const showFeedAd = await this.ads.onCheckShowFeedAd();
    this.privacySheetOpen = true;
    try {
      await this.deps.showAgreementSheet({
        businessId,
        showFeedAd,
        needCheck: false,
        onAgree: async () => {
          await this.s.preferences.setBool(PreferenceKeys.privacyAccept, true);
        },
        onRefuse: () => this.deps.exit(0),
      });
    } finally {
      this.privacySheetOpen = false;
    }
  }

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    if (state !== "resumed") return;
    const cameBack = await this.plugin.isBackground();
    if (!cameBack || this.deps.currentRoute() !== Routes.main) return;
    // Every other tab shows its interstitial again on its next visit.
    this.interstitialShown = this.interstitialShown.map((_, i) => i === this.currentIndex);
    await this.ads.showInterstitialAction(nothing, nothing, nothing, newAdUUID());
  }

  private resumeStep(): void {
    const next = (resumed: boolean) =>
      resumed ? this.run("consent", () => this.checkPrivacy()) : this.guideStep();
    this.run("resume", () =>
      this.deps.resumeUnfinished().then(next, (e: unknown) => {
        LogUtil.d(`main: resume failed: ${String(e)}`);
        next(false);
      }),
    );
  }

  private guideStep(): void {
    const key = guideKey(todayText());
    if (!(this.s.preferences.getBool(key) ?? true)) {
      this.run("consent", () => this.checkPrivacy());
      return;
    }
    this.guide = this.deps.showGuideDialog({
      onStart: () => this.onGuideStart(key),
      onCloseTap: () => {
        this.guide = null;
        this.run("guide close interstitial", () =>
          this.ads.showInterstitialAction(
            () => this.run("consent", () => this.checkPrivacy()),
            nothing,
            nothing,
            newAdUUID(),
          ),
        );
      },
    });
  }

  /** The guide's start button: a rewarded video, then the sport tab. */
  private onGuideStart(key: string): void {
    if (this.guideRewardPending) return;
    this.guideRewardPending = true;
    this.run("guide reward", () =>
      this.ads.showRewardAction(
        nothing,
        () => {
          this.guideRewardPending = false;
          this.deps.guideDialog()?.onStartTimer();
        },
        () => {
          this.guideRewardPending = false;
          this.guide?.close();
          this.guide = null;
          this.run("guide key", async () => {
            await this.s.preferences.setBool(key, false);
          });
          // Not through switchTab: no interstitial, and the tab does not count as visited.
          this.currentIndex = MainTab.sport;
          this.update([ID_PAGE, ID_BOTTOM_BAR]);
          this.run("consent", () => this.checkPrivacy());
        },
        newAdUUID(),
      ),
    );
  }

  private run(step: string, fn: () => unknown): void {
    try {
      const r = fn();
      if (r instanceof Promise) r.catch((e: unknown) => LogUtil.d(`main: ${step} failed: ${String(e)}`));
    } catch (e) {
      LogUtil.d(`main: ${step} failed: ${String(e)}`);
    }
  }
}
