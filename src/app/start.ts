import { Config } from "./start_sequence";
import { navigator } from "../core/navigator";
import { startup } from "../core/startup";
import { timers } from "../core/timers";
import { setOverlayPresenter } from "../platform/overlay";
import { connectSystemBack, exitApp } from "../platform/system";
import { AppPages, preloadOtherTabs, preloadShell } from "./routes";
import { consentMissing, preloadConsentSheet, preloadDatabaseCode, preloadSplashCode } from "./wiring";
import { preloadDbErrorPage } from "../features/splash/splash_view";
import { LogUtil } from "../shared/log";

// Connects the navigator to the platform, then runs the start-up sequence. While the splash
// works, the code it leads to is fetched: the consent sheet first when consent is missing,
// then the main shell; the other tabs once the shell is ready.

export function startApp(mountRoot: () => void, openInitialRoute: () => void): Promise<void> {
  navigator.setRoutes(AppPages.pages);
  navigator.setExitHandler(() => void exitApp(0));
  connectSystemBack(navigator);
  // The platform's own overlays (permission dialog, adverts) are stack entries that refuse back.
  setOverlayPresenter({
    present(content, { name, fullScreen }) {
      let close: () => void = () => {};
      void navigator.showDialog(
        (ctx) => {
          close = () => ctx.close();
          return content;
        },
        { name, refuseBack: true, barrierColor: fullScreen ? "transparent" : undefined },
      );
      return { close: () => close() };
    },
  });
  return Config.init(() => {
    openInitialRoute();
    mountRoot();
    // After the splash's first frame: nothing competes with drawing it.
    void startup.whenFirstFrameDrawn().then(preloadNextCode);
  });
}

function preloadNextCode(): void {
  const failed = (e: unknown) => LogUtil.d(`start-up: code not preloaded: ${String(e)}`);
  // In the order the start needs them (on a slow network the browser's few connections are
  // taken in the order asked for, on a slow core the modules are evaluated in it): a first
  // start's consent sheet, then the database's code and the splash's own (the splash waits for
  // the open), then the main shell; the database error page last.
  const consent = consentMissing() ? preloadConsentSheet().catch(failed) : Promise.resolve();
  const splash = consent.then(() => Promise.all([preloadDatabaseCode(), preloadSplashCode()]));
  const shell = splash.catch(failed).then(preloadShell);
  void shell.catch(failed).then(preloadDbErrorPage).catch(failed);
  void startup
    .whenShellReady()
    .then(() => new Promise<void>((resolve) => timers.delay(0, resolve)))
    .then(preloadOtherTabs)
    .catch(failed);
}
