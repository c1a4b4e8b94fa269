import { BrickKit } from "../kit/kit_images";
import { GlobalConfig } from "../config/global_config";
import { preferences } from "../platform/preferences";
import { QePlugin } from "../platform/qe_plugin";
import { setPreferredOrientations, setSystemUIOverlayStyle } from "../platform/system";

// The start-up sequence: each step finishes before the next unless marked.

export const Config = {
  async init(onReady: () => void): Promise<void> {
    // The splash reads the channel asset once its first frame is drawn; the file arrives meanwhile.
    QePlugin.preloadChannel(GlobalConfig.config.assetPath);
    await preferences.load();
    Config.initLoading();
    GlobalConfig.initProductConfig();
    await GlobalConfig.onGetPackageInfo();
    const assetPath = GlobalConfig.config.assetPath;
    BrickKit.init(`${assetPath}/drawable`, assetPath);
    onReady();
    void setPreferredOrientations(["portraitUp", "portraitDown"]).catch(() => {});
    void setSystemUIOverlayStyle({
      statusBarColor: "transparent",
      statusBarBrightness: "light",
      statusBarIconBrightness: "light",
    }).catch(() => {});
  },

  /** The loading indicator's look is fixed in its view (dark, radius 14, 2 s, blocking touches). */
  initLoading(): void {},
};
