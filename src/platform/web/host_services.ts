import { hostConfig } from "./host_config";
import { LifecycleHost } from "./lifecycle_host";
import { PermissionHost } from "./permission_host";
import { SystemBackHost } from "./system_back_host";

// The web host's single instances. Creating them touches no browser state; installWebHost
// connects them to the page.

export const lifecycleHost = new LifecycleHost();
export const systemBackHost = new SystemBackHost();
// The dialog's code is fetched with the first request.
export const permissionHost = new PermissionHost(hostConfig, () =>
  import("./permission_dialog").then(({ askPermissionByDialog }) => askPermissionByDialog(systemBackHost)),
);
export { hostConfig };
