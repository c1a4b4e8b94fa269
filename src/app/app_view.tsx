import { useEffect, useState } from "react";
import { GlobalConfig } from "../config/global_config";
import { NavigatorView } from "../core/navigator_view";
import { hideKeyboard, isTextFieldTarget } from "../platform/keyboard";
import { setWindowTitle } from "../platform/system";
import { ToastHost } from "../kit/toast_host";
import { ShellAdFlagsContext } from "../features/ads/shell_ad_flags";
import { liveMainShell } from "./wiring";
import { startup } from "../core/startup";

// The root view: the route stack, the toast host above it, the window title, and a tap
// anywhere outside a text field closing the keyboard.

export function AppView() {
  const [title, setTitle] = useState("");

  useEffect(() => {
    let live = true;
    void GlobalConfig.onGetPackageInfo().then((info) => {
      if (!live) return;
      setTitle(info.appName);
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    void setWindowTitle(title).catch(() => {});
  }, [title]);

  // Runs once the first screen has been committed; its paint comes next.
  useEffect(() => startup.firstScreenShown(), []);

  return (
    <div
      className="app-view"
      lang="zh-CN"
      style={{ position: "absolute", inset: 0 }}
      onPointerDown={(e) => {
        if (!isTextFieldTarget(e.target)) hideKeyboard();
      }}
    >
      <ShellAdFlagsContext.Provider value={liveMainShell}>
        <NavigatorView />
      </ShellAdFlagsContext.Provider>
      <ToastHost />
    </div>
  );
}
