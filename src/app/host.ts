// The platform host the app runs on, picked here once: the web host of src/platform/web/. No
// other module outside that folder imports it (lint holds it), so a phone shell that answers
// the bridge replaces this file and nothing else.
//
// The entry imports this module before anything else, and the order below matters: first the
// host's one early read, then the early start that uses it (app/early_start starts the record
// database's worker before the rest of the page's code — the host's own included — is
// evaluated), then the rest of the host.

export { peekStoredPreference } from "../platform/web/preferences_host";
import "./early_start";
export { debugLogWanted, installWebHost as installHost, setDevPanelRoutes } from "../platform/web";
export { installHostModules } from "../platform/web/host_modules";
export { requestPersistentStorage } from "../platform/web/storage_persist";
