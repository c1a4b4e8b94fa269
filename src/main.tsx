import "./app/app.css";
import { createRoot } from "react-dom/client";
import { AppView } from "./app/app_view";
import { startApp } from "./app/start";
import { navigator } from "./core/navigator";
import { setDatabaseOpener } from "./data/records/db/database_opener";
import { openWorkerDatabase } from "./data/records/worker/worker_connection";
import { devEntries } from "./app/dev_entries";
import { installWebHost, setDevPanelRoutes } from "./platform/web";
import { installHostModules } from "./platform/web/host_modules";
import { showPermissionNotice } from "./features/step_counter/permission_notice";
import { PermissionsUtil } from "./features/step_counter/permissions_util";
import { AppPages } from "./app/routes";
import { Routes } from "./app/route_names";

// Entry: the web host answers the bridge, then the app starts.

installWebHost();
installHostModules();
setDatabaseOpener(openWorkerDatabase);
PermissionsUtil.configure({ showNotice: showPermissionNotice });
setDevPanelRoutes(
  [...devEntries.map(({ name, title }) => ({ name, title })), ...AppPages.pages.map((p) => ({ name: p.name }))],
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
