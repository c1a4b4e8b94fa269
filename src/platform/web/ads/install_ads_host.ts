import type { PlatformHost } from "../../channel";
import { registerHostConfig } from "../host_config";
import { lifecycleHost } from "../host_services";
import { AdsHost, type AdsPresenter } from "./ads_host";
import { ADS_HOST_DEFAULTS, ADS_HOST_META, type AdsConfigSource } from "./ads_host_config";
import { overlayPresenter } from "./overlay_presenter";

// Installs the advertising plug-in into the web host: its switches join the host
// configuration (URL, local storage, developer panel, `appHost.configure`), and it follows
// the page's lifecycle, real or simulated.

export interface AdsHostOptions {
  config?: AdsConfigSource;
  presenter?: AdsPresenter;
}

export function installAdsHost(platformHost: PlatformHost, options: AdsHostOptions = {}): AdsHost {
  const config = options.config ?? registerHostConfig(ADS_HOST_DEFAULTS, ADS_HOST_META);
  const host = new AdsHost(config, options.presenter ?? overlayPresenter, platformHost);
  host.install(platformHost);
  lifecycleHost.stream.onListen(null, {
    success: (state) => host.setHidden(state !== "resumed"),
    error: () => {},
    endOfStream: () => {},
  });
  return host;
}
