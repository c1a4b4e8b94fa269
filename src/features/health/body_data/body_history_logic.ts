import { Logic } from "../../../core/logic";
import type { BodyRecordBean, BodyRecordDao } from "../../../data/records/body_record";
import { commitOrTell } from "../../../data/records/save_failure";
import type { ChartPoint } from "../../../kit/line_chart/chart_point";
import type { ScreenDeps, ScreenServices } from "../../../kit/screen_services";
import { LogUtil } from "../../../shared/log";
import type { NaviModel } from "../../../shared/navi_model";
import { dayName } from "../day_names";
import { codeOf } from "./body_data_logic";

// One body item's measurements: a line over time and a list, the latest first, where a single
// record can be deleted (after a question). Cleared marks are no measurement and are not shown.

export const ID_BODY_HISTORY = "idBodyHistory";
/** Rows written before they carried their day. */
export const UNDATED_TEXT = "日期未记";

export interface BodyHistoryDeps extends ScreenDeps {
  /** Looked up when used: the database opens after the logic may be made. */
  dao: () => Pick<BodyRecordDao, "queryRecordedByType" | "deleteBean">;
}

export class BodyHistoryLogic extends Logic {
  item: NaviModel = {};
  /** The latest first. */
  records: BodyRecordBean[] = [];
  loaded = false;
  private readonly s: ScreenServices;

  constructor(private readonly deps: BodyHistoryDeps) {
    super();
    this.s = deps.services;
  }

  override onInit(): void {
    if (this.args !== null && typeof this.args === "object") this.item = this.args as NaviModel;
    void this.load().catch((e: unknown) => LogUtil.d(`body history not loaded: ${String(e)}`));
  }

  get title(): string {
    return `${this.item.name ?? ""}记录`;
  }

  /** A record's value with the item's unit ("65.5kg"). */
  valueText(record: BodyRecordBean): string {
    return `${record.bodyValue ?? ""}${this.item.unit ?? ""}`;
  }

  /** The day a record was taken, as the list names it. */
  dayText(record: BodyRecordBean, now: Date = new Date()): string {
    return record.date ? dayName(record.date, now) : UNDATED_TEXT;
  }

  /**
   * The chart's points, oldest first, each labelled with its day ("6.03"; "" where none is
   * known), the year beneath where it changes from the point before.
   */
  get points(): ChartPoint[] {
    let year = "";
    return [...this.records].reverse().map((r) => {
      const label = r.date ? `${Number(r.date.slice(5, 7))}.${r.date.slice(8, 10)}` : "";
      const changed = r.date !== undefined && year !== "" && r.date.slice(0, 4) !== year;
      if (r.date) year = r.date.slice(0, 4);
      return {
        label,
        ...(changed ? { axisLabel: [label, `${year}年`] } : {}),
        value: Number(r.bodyValue),
        details: [this.valueText(r)],
      };
    });
  }

  async load(): Promise<void> {
    const records = (await this.deps.dao().queryRecordedByType(codeOf(this.item))) ?? [];
    if (this.isClosed) return;
    this.records = records;
    this.loaded = true;
    this.update([ID_BODY_HISTORY]);
  }

  doClickDelete = (record: BodyRecordBean): void => {
    this.s.dialogs.confirm(
      "删除记录",
      async () => {
        await commitOrTell(this.deps.dao().deleteBean(record), this.s.toast);
        await this.load();
      },
      {
        description: `确定删除${this.dayText(record)}的${this.valueText(record)}吗？`,
        stayOpenOnFailure: true,
      },
    );
  };
}
