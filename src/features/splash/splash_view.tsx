import { lazy, Suspense, useEffect, useState } from "react";
import { BrickKit } from "../../kit/kit_images";
import { GlobalConfig } from "../../config/global_config";
import { useRx } from "../../core/hooks";
import { assetUrl } from "../../platform/assets";
import { NETWORK_RETRY_TEXT, type SplashLogic } from "./splash_logic";
import "../../kit/colors.css";
import "./splash.css";

// The loading screen under the start-up steps; it has no controls.

const LAUNCHER_ICON = assetUrl("android/app/src/main/res/mipmap-xhdpi/ic_launcher.png");

/** The database error page's code: not in the first download; fetched ahead once the splash is drawn. */
export const preloadDbErrorPage = () => import("./db_error_page");

const DbErrorPage = lazy(() => preloadDbErrorPage().then((m) => ({ default: m.DbErrorPage })));

export function SplashPage({ logic }: { logic: SplashLogic }) {
  const dbError = useRx(logic.dbError);
  const retrying = useRx(logic.networkRetrying);
  const appName = useAppName();
  const loading = <SplashLoading retrying={retrying} appName={appName} />;
  if (dbError)
    return (
      <Suspense fallback={loading}>
        <DbErrorPage error={dbError} onRetry={() => logic.onRetryDatabase()} />
      </Suspense>
    );
  return loading;
}

function SplashLoading({ retrying, appName }: { retrying: boolean; appName: string }) {
  return (
    <main
      className="splash-page"
      data-testid="splash"
      style={{ "--splash-picture": `url("${BrickKit.imageUrl("img_bg_splash.png")}")` }}
    >
      <div className="splash-spacer" />
      <div className="splash-progress">
        <span className="splash-progress__text">正在加载中...</span>
        <div className="splash-progress__track" role="progressbar" aria-label="正在加载中">
          <div className="splash-progress__bar" />
        </div>
        <span className="splash-retry" role="status">
          {retrying ? NETWORK_RETRY_TEXT : ""}
        </span>
      </div>
      <div className="splash-brand">
        <img className="splash-brand__icon" src={LAUNCHER_ICON} alt="" />
        <span className="splash-brand__name">{appName}</span>
      </div>
    </main>
  );
}

function useAppName(): string {
  const [name, setName] = useState(GlobalConfig.packageInfo?.appName ?? "");
  useEffect(() => {
    if (name) return;
    let live = true;
    GlobalConfig.onGetPackageInfo().then(
      (info) => live && setName(info.appName),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [name]);
  return name;
}
