import { Config } from "./start_sequence";
import { navigator } from "../core/navigator";
import { setOverlayPresenter } from "../platform/overlay";
import { connectSystemBack, exitApp } from "../platform/system";
import { AppPages } from "./routes";

// Connects the navigator to the platform, then runs the start-up sequence.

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
  });
}
