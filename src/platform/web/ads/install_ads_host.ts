import type { PlatformHost } from "../../channel";
import { registerHostConfig } from "../host_config";
import { lifecycleHost } from "../host_services";
import { AdsHost, type AdsPresenter } from "./ads_host";
import { ADS_HOST_DEFAULTS, ADS_HOST_META, type AdsConfigSource } from "./ads_host_config";

// Installs the advertising plug-in into the web host: its switches join the host
// configuration (URL, local storage, developer panel, `appHost.configure`), and it follows
// the page's lifecycle, real or simulated.

export interface AdsHostOptions {
  config?: AdsConfigSource;
  presenter?: AdsPresenter;
}

let overlays: Promise<AdsPresenter> | undefined;
const loadOverlays = (): Promise<AdsPresenter> => {
  overlays ??= import("./overlay_presenter").then((m) => m.overlayPresenter);
  overlays.catch(() => (overlays = undefined));
  return overlays;
};

/**
 * The overlays' code (and their style) is fetched with the first advert drawn. Should it not
 * arrive, the advert ends at once, as a failed advert does, so the app goes on.
 */
export const lazyOverlayPresenter: AdsPresenter = {
  showSplash: (spec, onFinished) =>
    void loadOverlays().then((p) => p.showSplash(spec, onFinished), onFinished),
  showInterstitial: (adUUID, onClose) =>
    void loadOverlays().then((p) => p.showInterstitial(adUUID, onClose), onClose),
  showReward: (spec, on) =>
    void loadOverlays().then(
      (p) => p.showReward(spec, on),
      () => on.onClose(),
    ),
  // A feed slot draws once its view type is registered.
  registerFeedView: (binding) =>
    void loadOverlays().then(
      (p) => p.registerFeedView(binding),
      () => {},
    ),
};

export function installAdsHost(platformHost: PlatformHost, options: AdsHostOptions = {}): AdsHost {
  const config = options.config ?? registerHostConfig(ADS_HOST_DEFAULTS, ADS_HOST_META);
  const host = new AdsHost(config, options.presenter ?? lazyOverlayPresenter, platformHost);
  host.install(platformHost);
  lifecycleHost.stream.onListen(null, {
    success: (state) => host.setHidden(state !== "resumed"),
    error: () => {},
    endOfStream: () => {},
  });
  return host;
}
