import type { PlatformHost } from "../../channel";
import { AdsHost, type AdsPresenter } from "./ads_host";
import { ADS_HOST_DEFAULTS, ADS_HOST_META, type AdsConfigSource, type AdsHostConfig } from "./ads_host_config";
import { overlayPresenter } from "./overlay_presenter";

// Installs the advertising plug-in into the web host.

export interface AdsHostOptions {
  /** The plug-in's configuration section; a section of its own when the host has none. */
  config?: AdsConfigSource;
  presenter?: AdsPresenter;
}

export function installAdsHost(platformHost: PlatformHost, options: AdsHostOptions = {}): AdsHost {
  const config = options.config ?? localAdsConfig();
  const host = new AdsHost(config, options.presenter ?? overlayPresenter, platformHost);
  host.install(platformHost);
  const onVisibility = () => host.setHidden(document.visibilityState === "hidden");
  document.addEventListener("visibilitychange", onVisibility);
  return host;
}

/** The configuration read from the "appHost" entry and the `host` URL parameter. */
function localAdsConfig(): AdsConfigSource & { configure(p: Partial<AdsHostConfig>): void } {
  let values: AdsHostConfig = { ...ADS_HOST_DEFAULTS };
  const merge = (raw: unknown) => {
    if (!raw || typeof raw !== "object") return;
    for (const [k, v] of Object.entries(raw as Record<string, unknown>)) {
      const def = (ADS_HOST_DEFAULTS as Record<string, unknown>)[k];
      if (def === undefined || typeof v !== typeof def) continue;
      const options = ADS_HOST_META[k as keyof AdsHostConfig]?.options;
      if (options && !options.includes(v as string)) continue;
      values = { ...values, [k]: v };
    }
  };
  try {
    merge(JSON.parse(localStorage.getItem("appHost") ?? "null"));
    const param = new URLSearchParams(location.search).get("host");
    if (param) merge(param === "fast" ? { adDurationMs: 0 } : JSON.parse(param));
  } catch {
    // a malformed entry leaves the defaults
  }
  return { get: () => values, configure: (p) => merge(p) };
}
