// The platform host the app runs on, picked here once: the web host of src/platform/web/. No
// module outside this folder and that one imports it (lint holds it), so a phone shell that
// answers the bridge replaces this folder and nothing else. `early_start.ts` beside it is the
// host's part that runs before the rest of the page's code.

export { debugLogWanted, installWebHost as installHost, setDevPanelRoutes } from "../../platform/web";
export { installHostModules } from "../../platform/web/host_modules";
export { requestPersistentStorage } from "../../platform/web/storage_persist";
