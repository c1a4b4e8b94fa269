import { Logic } from "../../core/logic";
import type { LiveLink } from "../../core/live_link";
import type { FitnessRecordBean } from "../../data/records/fitness_record";
import type { ScreenServices } from "../../kit/screen_services";
import type { NaviModel } from "../../shared/navi_model";
import { LogUtil } from "../../shared/log";
import { commitOrTell } from "../../data/records/save_failure";
import { iconOfAction } from "./fitness_actions";
import { groupByDay, type FitnessCountBean } from "./fitness_day_groups";
import type { FitnessDeps } from "./fitness_deps";
import { AppEvents } from "../../config/events";

// The stored trainings, by day, newest day first and the latest training of a day first;
// reloaded whenever a training is stored.

export const ID_REFRESH_UI = "idRefreshUi";
export const NO_DATA_TEXT = "当前无数据";
export const CLEAN_RECORDS_TITLE = "确定要清空记录吗？";

export interface FitnessRecordDeps extends FitnessDeps {
  /** Where the page attaches itself: the tab's "清空记录" reaches it there. */
  link: LiveLink<KvFitnessRecordLogic>;
  /** The catalogue page's logic while it exists: the records take their icons from its actions. */
  catalogue(): { readonly actionList: readonly NaviModel[] } | undefined;
}

export class KvFitnessRecordLogic extends Logic {
  recordList: FitnessRecordBean[] = [];
  dayList: FitnessCountBean<FitnessRecordBean>[] = [];
  /** Only the latest load may set the lists, however the queries interleave. */
  private loadSeq = 0;
  private readonly s: ScreenServices;

  constructor(private readonly deps: FitnessRecordDeps) {
    super();
    this.s = deps.services;
  }

  override onInit(): void {
    this.own(this.deps.link.attach(this));
    void this.onLoadData();
    this.own(this.s.events.onName(AppEvents.loadFitnessRecord, () => void this.onLoadData()));
  }

  async onLoadData(): Promise<void> {
    const seq = ++this.loadSeq;
    let records: FitnessRecordBean[];
    try {
      records = (await this.deps.records().queryAllNewestFirst()) ?? [];
    } catch (e) {
      LogUtil.d(`[KvFitnessRecordLogic] load failed: ${String(e)}`);
      return;
    }
    if (seq !== this.loadSeq || this.isClosed) return;
    this.recordList = records;
    this.dayList = groupByDay(records);
    this.update([ID_REFRESH_UI]);
  }

  /** The small icon of the catalogue action named `name`; "" without the catalogue or a match. */
  findIconByName(name: string | undefined): string {
    const sift = this.deps.catalogue();
    return sift ? iconOfAction(sift.actionList, name) : "";
  }

  onCleanRecords = (): void => {
    if (this.dayList.length === 0) {
      this.s.toast(NO_DATA_TEXT);
      return;
    }
    this.s.dialogs.confirm(CLEAN_RECORDS_TITLE, () => this._execClean(), { stayOpenOnFailure: true });
  };

  /** Deletes every record in one transaction, then reloads; a failure is told and keeps them all. */
  async _execClean(): Promise<void> {
    const store = this.deps.records();
    const all = (await store.queryAll()) ?? [];
    await commitOrTell(store.deleteBeans(all), this.s.toast);
    LogUtil.d("==Clean fitness records：successful.");
    await this.onLoadData();
  }
}
