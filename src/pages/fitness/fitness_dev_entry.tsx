import { navigator } from "../../core/navigator";
import { DatabaseAlreadyInitialisedError } from "../../db_manager/db/db_errors";
import { DBUtils } from "../../db_manager/db/db_utils";
import { Routes } from "../../routes/route_names";
import { LogUtil } from "../../utils/log_util";
import { KvFitnessPage } from "./fitness_view";

// The fitness tab on a page of its own, for the developer panel, until the main shell hosts it.
// It opens the record store itself, as the splash would, and stands where the main screen
// would, so leaving a training returns to it.

export const FITNESS_TAB_DEV_ROUTE = "/fitnessTab";

export function openFitnessTabForDev(): void {
  DBUtils.getInstance()
    .initDB()
    .catch((e: unknown) => {
      if (!(e instanceof DatabaseAlreadyInitialisedError)) LogUtil.d(`[fitness] record store not opened: ${String(e)}`);
    })
    .finally(() => void navigator.to(() => <KvFitnessPage />, undefined, Routes.main));
}
