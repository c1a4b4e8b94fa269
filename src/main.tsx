import "./app/host/early_start";
import { debugLogWanted, installHost, installHostModules, setDevPanelRoutes } from "./app/host";
import "./kit/colors.css";
import "./kit/type_scale.css";
import "./app/app.css";
import { createRoot } from "react-dom/client";
import { AppView } from "./app/app_view";
import { wireApp } from "./app/wiring";
import { startApp } from "./app/start";
import { navigator } from "./core/navigator";
import { devEntries } from "./app/dev_entries";
import { LogUtil } from "./shared/log";
import { AppPages } from "./app/routes";
import { Routes } from "./config/route_names";

// Entry: the host picked in app/host answers the bridge, the app is wired, then it starts.

installHost();
LogUtil.setDebug(import.meta.env.DEV || debugLogWanted());
installHostModules();
wireApp();
setDevPanelRoutes(
  [
    ...devEntries.map(({ name, title }) => ({ name, title })),
    ...AppPages.pages.map((p) => ({ name: p.name })),
  ],
  (name) => {
    const entry = devEntries.find((e) => e.name === name);
    if (entry) entry.open();
    else void navigator.toNamed(name);
  },
);

const container = document.getElementById("root");
if (!container) throw new Error("#root is missing");
void startApp(
  () => createRoot(container).render(<AppView />),
  () => void navigator.toNamed(Routes.splash),
);
