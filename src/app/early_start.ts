import { startDatabaseWorker } from "../data/records/worker/worker_start";
import { peekStoredPreference } from "./host";
import { PreferenceKeys } from "../config/preference_keys";

// Imported by app/host right after the host's early read, so it runs before the rest of the
// page's code is evaluated (host.ts is the entry's first import). A start after consent soon
// needs the record database: its worker starts loading its script and SQLite now, beside that
// work. A first start shows the consent sheet first; the worker starts with the database's open,
// after the sheet's code.
if (peekStoredPreference(PreferenceKeys.privacyAccept) === true) startDatabaseWorker();
