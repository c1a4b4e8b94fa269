import { Logic } from "../../core/logic";
import { rx } from "../../core/rx";
import type { ScreenDeps } from "../../kit/screen_services";
import type { KvFitnessRecordLogic } from "./fitness_record_logic";

// The fitness tab: two swiping sub-pages under a two-title header.

export const FITNESS_TAB_TITLES = ["健身精选", "健身记录"] as const;
export const RECORDS_PAGE_INDEX = 1;

export interface FitnessTabDeps extends ScreenDeps {
  /** The "健身记录" page's logic while it exists: the header's "清空记录" is its. */
  recordsPage(): Pick<KvFitnessRecordLogic, "onCleanRecords"> | undefined;
}

export class KvFitnessLogic extends Logic {
  readonly tabList: readonly string[] = FITNESS_TAB_TITLES;
  /** The sub-page shown. */
  readonly tabIndex = rx(0);

  constructor(private readonly deps: FitnessTabDeps) {
    super();
  }

  onCleanFitnessRecords = (): void => {
    this.deps.recordsPage()?.onCleanRecords();
  };
}
