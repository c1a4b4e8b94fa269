import { AdBaseController } from "../../ads/ad_base_controller";
import { GlobalConfig } from "../../../app/config/global_config";
import { settings } from "../../../app/config/settings";
import { variableChannel } from "../../../app/config/variable_channel";
import { navigator } from "../../../core/navigator";
import { rx } from "../../../core/rx";
import type { PackageInfo } from "../../../platform/package_info";
import { Routes } from "../../../app/route_names";
import { LogUtil } from "../../../shared/log";

// The about page: version and distribution channel, and the filing number's lookup page.

export interface AboutUsDeps {
  packageInfo?: () => Promise<Pick<PackageInfo, "version" | "appName">>;
  /** The process-wide variable channel. */
  channel?: () => string;
  filingLookupUrl?: string;
}

export class AboutUsLogic extends AdBaseController {
  readonly versionText = rx("");
  readonly channelText = rx("");
  /** Shown under the icon. */
  readonly appNameText = rx("");
  private readonly packageInfo: () => Promise<Pick<PackageInfo, "version" | "appName">>;
  private readonly channel: () => string;
  private readonly filingLookupUrl: string;

  constructor({
    packageInfo = async () => GlobalConfig.packageInfo ?? (await GlobalConfig.onGetPackageInfo()),
    channel = () => variableChannel.value,
    filingLookupUrl = settings.filingLookupUrl,
  }: AboutUsDeps = {}) {
    super();
    this.packageInfo = packageInfo;
    this.channel = channel;
    this.filingLookupUrl = filingLookupUrl;
  }

  override onReady(): void {
    this.doGetAppVersion().catch((e: unknown) => LogUtil.d(`[AboutUsLogic] package information failed: ${String(e)}`));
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
