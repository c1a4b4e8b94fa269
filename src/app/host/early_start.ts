import { startDatabaseWorker } from "../../data/records/worker_start";
import { peekStoredPreference } from "../../platform/web/preferences_host";
import { PreferenceKeys } from "../../config/preference_keys";

// Imported first by the entry, so it runs before the rest of the page's code is evaluated. A
// start after consent soon needs the record database: its worker starts loading its script and
// SQLite now, beside that work. A first start shows the consent sheet first; the worker starts
// with the database's open, after the sheet's code. The host's stored preferences are read here
// directly, as the bridge is not installed yet.
if (peekStoredPreference(PreferenceKeys.privacyAccept) === true) startDatabaseWorker();
