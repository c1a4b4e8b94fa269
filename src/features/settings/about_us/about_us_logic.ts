import { AdBaseController, type AdDeps } from "../../ads";
import { navigator } from "../../../core/navigator";
import { rx } from "../../../core/rx";
import type { PackageInfo } from "../../../platform/package_info";
import { Routes } from "../../../config/route_names";
import { LogUtil } from "../../../shared/log";

// The about page: version and distribution channel, and the filing number's lookup page.

export interface AboutUsDeps extends AdDeps {
  packageInfo: () => Promise<Pick<PackageInfo, "version" | "appName">>;
  /** The process-wide variable channel. */
  channel: () => string;
  filingLookupUrl: string;
}

export class AboutUsLogic extends AdBaseController {
  readonly versionText = rx("");
  readonly channelText = rx("");
  /** Shown under the icon. */
  readonly appNameText = rx("");
  private readonly packageInfo: () => Promise<Pick<PackageInfo, "version" | "appName">>;
  private readonly channel: () => string;
  private readonly filingLookupUrl: string;

  constructor(deps: AboutUsDeps) {
    super(deps);
    this.packageInfo = deps.packageInfo;
    this.channel = deps.channel;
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
    this.channelText.value = this.channel();
    this.appNameText.value = info.appName;
  }

  onGotoFilingWebPage = (): void => {
    void navigator.toNamed(Routes.webView, { webUrl: this.filingLookupUrl, title: "备案查询" });
  };
}
