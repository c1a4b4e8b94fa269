import { AdBaseController, type AdDeps } from "../ads";
import { registry } from "../../core/registry";
import { rx } from "../../core/rx";
import { KvFitnessRecordLogic } from "./fitness_record_logic";

// The fitness tab: two swiping sub-pages under a two-title header.

export const FITNESS_TAB_TITLES = ["健身精选", "健身记录"] as const;
export const RECORDS_PAGE_INDEX = 1;

export class KvFitnessLogic extends AdBaseController {
  readonly tabList: readonly string[] = FITNESS_TAB_TITLES;
  /** The sub-page shown. */
  readonly tabIndex = rx(0);

  constructor(deps: AdDeps) {
    super(deps);
  }

  onCleanFitnessRecords = (): void => {
    registry.tryFind(KvFitnessRecordLogic)?.onCleanRecords();
  };
}
