import { hostConfig } from "./host_config";
import { LifecycleHost } from "./lifecycle_host";
import { askPermissionByDialog } from "./permission_dialog";
import { PermissionHost } from "./permission_host";
import { SystemBackHost } from "./system_back_host";

// The web host's single instances. Creating them touches no browser state; installWebHost
// connects them to the page.

export const lifecycleHost = new LifecycleHost();
export const systemBackHost = new SystemBackHost();
export const permissionHost = new PermissionHost(hostConfig, () => askPermissionByDialog(systemBackHost));
export { hostConfig };
