import { Logic } from "../../../core/logic";
import { rx } from "../../../core/rx";
import type { ScreenDeps, ScreenServices } from "../../../kit/screen_services";
import type { PackageInfo } from "../../../platform/package_info";
import { Routes } from "../../../config/route_names";
import { LogUtil } from "../../../shared/log";

// The about page: version and distribution channel, and the filing number's lookup page.

export interface AboutUsDeps extends ScreenDeps {
  packageInfo: () => Promise<Pick<PackageInfo, "version" | "appName">>;
  filingLookupUrl: string;
}

export class AboutUsLogic extends Logic {
  readonly versionText = rx("");
  readonly channelText = rx("");
  /** Shown under the icon. */
  readonly appNameText = rx("");
  private readonly s: ScreenServices;
  private readonly packageInfo: () => Promise<Pick<PackageInfo, "version" | "appName">>;
  private readonly filingLookupUrl: string;

  constructor(deps: AboutUsDeps) {
    super();
    this.s = deps.services;
    this.packageInfo = deps.packageInfo;
    this.filingLookupUrl = deps.filingLookupUrl;
  }

  override onReady(): void {
    this.doGetAppVersion().catch((e: unknown) =>
      LogUtil.d(`[AboutUsLogic] package information failed: ${String(e)}`),
    );
  }

  async doGetAppVersion(): Promise<void> {
    const info = await this.packageInfo();
    if (this.isClosed) return;
    this.versionText.value = `V${info.version}`;
    this.channelText.value = this.s.config.variableChannel.value;
    this.appNameText.value = info.appName;
  }

  onGotoFilingWebPage = (): void => {
    void this.s.nav.toNamed(Routes.webView, { webUrl: this.filingLookupUrl, title: "备案查询" });
  };
}
