import "./style/app.css";
import { createRoot } from "react-dom/client";
import { AppView } from "./app";
import { startApp } from "./app_start";
import { navigator } from "./core/navigator";
import { setDatabaseOpener } from "./db_manager/db/database_opener";
import { openWorkerDatabase } from "./db_manager/worker/worker_connection";
import { devEntries } from "./dev_entries";
import { installWebHost, setDevPanelRoutes } from "./platform/web";
import { installHostModules } from "./platform/web/host_modules";
import { showPermissionNotice } from "./permissions_util/permission_notice";
import { PermissionsUtil } from "./permissions_util/permissions_util";
import { AppPages } from "./routes/app_pages";
import { Routes } from "./routes/route_names";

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
