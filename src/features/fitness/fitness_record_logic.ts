import { registry } from "../../core/registry";
import type { FitnessRecordBean } from "../../data/records/fitness_record";
import { LogUtil } from "../../shared/log";
import { ToastUtil } from "../../kit/toast_utils";
import { commitOrTell } from "../../data/records/save_failure";
import { iconOfAction } from "./fitness_actions";
import { groupByDay, type FitnessCountBean } from "./fitness_day_groups";
import type { FitnessDeps } from "./fitness_deps";
import { KvFitnessSiftLogic } from "./fitness_sift_logic";
import { AppEvents } from "../../config/events";
import { AdBaseController } from "../ads";

// The stored trainings, by day, newest day first; reloaded whenever a training is stored.

export const ID_REFRESH_UI = "idRefreshUi";
export const NO_DATA_TEXT = "当前无数据";
export const CLEAN_RECORDS_TITLE = "确定要清空记录吗？";

export class KvFitnessRecordLogic extends AdBaseController {
  recordList: FitnessRecordBean[] = [];
  dayList: FitnessCountBean<FitnessRecordBean>[] = [];
  /** Only the latest load may set the lists, however the queries interleave. */
  private loadSeq = 0;

  constructor(private readonly deps: FitnessDeps) {
    super(deps);
  }

  override onInit(): void | Promise<void> {
    const r = super.onInit();
    void this.onLoadData();
    this.own(this.deps.events.onName(AppEvents.loadFitnessRecord, () => void this.onLoadData()));
    return r;
  }

  async onLoadData(): Promise<void> {
    const seq = ++this.loadSeq;
    let records: FitnessRecordBean[];
    try {
      records = (await this.deps.records().queryAllByStartDateDesc()) ?? [];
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
    const sift = registry.tryFind(KvFitnessSiftLogic);
    return sift ? iconOfAction(sift.actionList, name) : "";
  }

  onCleanRecords = (): void => {
    if (this.dayList.length === 0) {
      ToastUtil.show(NO_DATA_TEXT);
      return;
    }
    this.deps.dialogs.confirm(CLEAN_RECORDS_TITLE, () => this._execClean(), { stayOpenOnFailure: true });
  };

  /** Deletes every record in one transaction, then reloads; a failure is told and keeps them all. */
  async _execClean(): Promise<void> {
    const store = this.deps.records();
    const all = (await store.queryAll()) ?? [];
    await commitOrTell(store.deleteBeans(all), ToastUtil.show);
    LogUtil.d("==Clean fitness records：successful.");
    await this.onLoadData();
  }
}
