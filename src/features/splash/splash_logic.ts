import type { OnApiError } from "../../data/api/api_service";
import { Logic } from "../../core/logic";
import { rx } from "../../core/rx";
import { timers, type TimerHandle } from "../../core/timers";
import { DatabaseAlreadyInitialisedError } from "../../data/records/connection";
import type { CustomerVo } from "../../data/api/models/api_models";
import type { ScreenServices } from "../../kit/screen_services";
import { Routes } from "../../config/route_names";
import { LogUtil } from "../../shared/log";
import type { AgreementSheetProps } from "./agreement_sheet/agreement_sheet_logic";
import { PreferenceKeys } from "../../config/preference_keys";
import {
  newAdUUID,
  UserRole,
  type AdGate,
  type AdScreenDeps,
  type GroMoreUtils,
  type UserRoles,
} from "../ads";

// The first route: opens the record database and, at the same time, initialises the
// advertising plug-in and asks for privacy consent when the plug-in wants it (the sheet is
// drawn while the database opens); then registers the visitor, shows the splash advert and
// replaces everything by the main shell. Nothing is stored, sent or registered before the
// database is open and consent given; a database that fails shows its error page.

/** The variable channel whose blacklisted users must tick the consent box first. */
export const CHECK_BOX_CHANNEL = "003";
/** A registration the server refused is tried again this much later. */
export const REGISTER_RETRY_MS = 2000;
/** A registration that got no answer at all is tried again after a growing delay. */
export const NETWORK_RETRY_FIRST_MS = 1000;
export const NETWORK_RETRY_MAX_MS = 16_000;
export const NETWORK_RETRY_TEXT = "网络异常，正在重试…";
/** Said once per run when local storage refuses the consent or the visitor record. */
export const STORAGE_FULL_TEXT = "存储空间不足，部分设置无法保存";

/** The delay before the n-th (0-based) retry of a registration that got no answer. */
export function networkRetryDelay(attempt: number): number {
  return Math.min(NETWORK_RETRY_FIRST_MS * 2 ** attempt, NETWORK_RETRY_MAX_MS);
}

/** What the splash needs; the app wires the real ones, tests hand fakes. */
export interface SplashDeps extends AdScreenDeps {
  /** The plug-in's app side: initialised here, with the channel and the consent flag. */
  readonly adPlugin: GroMoreUtils;
  /** Who the user is for the advertising rules; classified here. */
  readonly roles: UserRoles;
  initDB(): Promise<void>;
  getAccessPem(): Promise<string>;
  getChannel(): Promise<string>;
  /** The installed package's version text. */
  packageVersion(): Promise<string>;
  /** The visitor registration: the record, or nothing (after `onError` when the server answered with an error). */
  registerTourist(onError: OnApiError): Promise<CustomerVo | undefined>;
  /** Whether a visitor record with a token is stored. */
  hasVisitor(): Promise<boolean>;
  /** Stores the record the registration returned; false when local storage refused it. */
  storeVisitor(user: CustomerVo): Promise<boolean>;
  /** Opens the consent sheet; the sheet calls `onAgree`/`onRefuse` after it has closed. */
  showAgreementSheet(props: AgreementSheetProps): void;
  /** Ends the process. */
  exit(code: number): void;
  /** Sends the visitor deletions an earlier run could not get confirmed; never waited for. */
  sendPendingDeletions(): void;
  /** A preference could not be stored (it lasts for this run only); says so once per run. */
  onStorageFull(): void;
}

export class SplashLogic extends Logic {
  /** What the record database rejected with; the page shows the error screen while it is set. */
  readonly dbError = rx<unknown>(null);
  /** The friendly line under the progress bar while a registration without an answer is retried. */
  readonly networkRetrying = rx(false);
  private networkFailures = 0;
  private leaving = false;
  private markDatabaseOpen: () => void = () => {};
  /** Resolves once the database is open (after the error screen's retries, if it failed). */
  private readonly databaseOpen = new Promise<void>((resolve) => (this.markDatabaseOpen = resolve));
  private readonly s: ScreenServices;
  private readonly ads: AdGate;
  private readonly plugin: GroMoreUtils;
  /** The next registration attempt, while one waits. */
  private retry: TimerHandle | null = null;

  constructor(private readonly deps: SplashDeps) {
    super();
    this.s = deps.services;
    this.ads = deps.ads;
    this.plugin = deps.adPlugin;
  }

  override async onInit(): Promise<void> {
    this.own(this.ads.attach(this));
    this.own(() => this.retry?.cancel());
    // The user asked for it in an earlier run: it waits for neither the database nor consent.
    this.deps.sendPendingDeletions();
    void this.openDatabase();
    this.startAdSetup();
  }

  /** The database error screen's retry. */
  async onRetryDatabase(): Promise<void> {
    await this.openDatabase();
  }

  async initAd(): Promise<void> {
    const isAgreement = this.s.preferences.getBool(PreferenceKeys.privacyAccept) ?? false;
    // Four reads of their own: asked for at once, each answer would otherwise wait for the last.
    const [, channel, realChannel, version] = await Promise.all([
      this.deps.getAccessPem(),
      this.deps.getChannel(),
      this.plugin.getRealChannel(),
      this.deps.packageVersion(),
    ]);
    await this.plugin.initAd(
      channel,
      isAgreement,
      realChannel,
      version,
      () =>
        this.run("start over", async () => {
          await this.refreshVariableChannel();
          await this.databaseOpen;
          await this.toNextPage();
        }),
      () =>
        this.run("consent", async () => {
          await this.refreshVariableChannel();
          await this.deps.roles.loadUserRole();
          // Over the error screen only once a retry has opened the database.
          if (this.dbError.value !== null) await this.databaseOpen;
          await this.onShowPrivacyDialog();
        }),
    );
  }

  async onShowPrivacyDialog(): Promise<void> {
    const businessId = await this.plugin.getBusinessId();
    const needCheck =
      this.s.config.variableChannel.value === CHECK_BOX_CHANNEL &&
      this.deps.roles.userRole === UserRole.blacklisted;
    this.deps.showAgreementSheet({
      businessId,
      showFeedAd: false,
      needCheck,
      onAgree: async () => {
        await this.databaseOpen;
        await this.plugin.acceptedAgreement();
        await this.storePrivacyAccept();
        await this.toNextPage();
      },
      // Nothing is stored on this path: the process simply ends.
      onRefuse: () => this.deps.exit(0),
    });
  }

  async toNextPage(): Promise<void> {
    if (this.isClosed) return;
    await this.refreshVariableChannel();
    if (await this.deps.hasVisitor()) {
      await this.loadSplash();
      return;
    }
    let serverAnswered = false;
    const user = await this.deps.registerTourist(() => {
      serverAnswered = true;
      this.retryLater(REGISTER_RETRY_MS);
    });
    if (user) {
      this.serverAnswered();
      // Not stored, the record still serves this run: no second registration before the next start.
      if (!(await this.deps.storeVisitor(user))) this.deps.onStorageFull();
      await this.loadSplash();
      return;
    }
    if (serverAnswered) {
      this.serverAnswered();
      return;
    }
    // No answer from the server (no connection, a malformed reply): keep trying, more slowly.
    this.networkRetrying.value = true;
    this.retryLater(networkRetryDelay(this.networkFailures++));
  }

  async loadSplash(): Promise<void> {
    await this.deps.roles.loadUserRole();
    await this.ads.showSplashAdAction(
      () => {
        if (this.leaving || this.isClosed) return;
        this.leaving = true;
        void this.s.nav.offAllNamed(Routes.main);
      },
      () => {},
      newAdUUID(),
    );
  }

  private async openDatabase(): Promise<void> {
    try {
      await this.deps.initDB();
    } catch (error) {
      // Opened earlier in this process: nothing to do.
      if (!(error instanceof DatabaseAlreadyInitialisedError)) {
        LogUtil.d(`splash: record database not opened: ${String(error)}`);
        this.dbError.value = error;
        return;
      }
    }
    this.dbError.value = null;
    this.markDatabaseOpen();
  }

  private startAdSetup(): void {
    void this.initAd().catch((e: unknown) => LogUtil.d(`splash: advertising set-up stopped: ${String(e)}`));
  }

  private async refreshVariableChannel(): Promise<void> {
    this.s.config.variableChannel.value = await this.plugin.getVariableChannel();
  }

  private async storePrivacyAccept(): Promise<void> {
    let stored = false;
    try {
      stored = await this.s.preferences.setBool(PreferenceKeys.privacyAccept, true);
    } catch (e) {
      LogUtil.d(`splash: consent not stored: ${String(e)}`);
    }
    if (!stored) this.deps.onStorageFull();
  }

  private serverAnswered(): void {
    this.networkFailures = 0;
    this.networkRetrying.value = false;
  }

  private retryLater(ms: number): void {
    this.retry?.cancel();
    this.retry = timers.delay(ms, () => this.run("retry", () => this.toNextPage()));
  }

  private run(step: string, fn: () => Promise<void>): void {
    fn().catch((e: unknown) => LogUtil.d(`splash: ${step} failed: ${String(e)}`));
  }
}
