import { Logic } from "../../../core/logic";
import { BodyRecordBean } from "../../../data/records/body_record";
import type { BodyRecordDao } from "../../../data/records/body_record";
import type { NaviModel } from "../../../shared/navi_model";
import type { ConfirmDialogOptions } from "../../../kit/dialog_util";
import type { ScreenDeps, ScreenServices } from "../../../kit/screen_services";
import { commitOrTell } from "../../../data/records/save_failure";
import type { ScaleRange } from "../../../kit/ruler/scale_geometry";
import { todayText } from "../../../shared/dates";
import { formatBodyValue, isRecorded, measureOf, parseBodyValue } from "./body_values";

// Eight body measurements, each the latest stored row of its item. Every change is a new
// row of the day, written at once; an item's history deletes single rows, "清除记录" all of
// them. A row shows a change only once it is stored; a write that fails is told and leaves its
// dialog open to try again.

export const ID_BODY_DATA = "idBodyData";

/** Width units the edit dialog takes off the screen for its margins. */
export const EDIT_DIALOG_SIDE_MARGIN = 54 + 50;

/** What the edit dialog's content is made from. */
export interface ChangeHeightScaleConfig {
  onValueChanged: (value: number) => void;
  currentValue: number;
  sideMargin: number;
  unitText: string;
  /** The values the ruler offers, and its steps. */
  range: ScaleRange;
}

export type ScaleViewFactory = (config: ChangeHeightScaleConfig) => ConfirmDialogOptions["customWidget"];

export function bodyItems(): NaviModel[] {
  return [
    { id: "1", name: "身高", unit: "cm" },
    { id: "2", name: "体重", unit: "kg" },
    { id: "3", name: "胸围", unit: "cm" },
    { id: "4", name: "腰围", unit: "cm" },
    { id: "5", name: "臀围", unit: "cm" },
    { id: "6", name: "上臂围", unit: "cm" },
    { id: "7", name: "大腿围", unit: "cm" },
    { id: "8", name: "小腿围", unit: "cm" },
  ].map((item) => ({ ...item, value: "" }));
}

export interface BodyDataDeps extends ScreenDeps {
  /** Builds the edit dialog's content (the page module supplies the view). */
  scaleView: ScaleViewFactory;
  /** Looked up when used: the database opens after the logic may be made. */
  dao: () => BodyRecordDao;
  /** Opens the item's history; completes when it is closed. */
  openHistory: (item: NaviModel) => Promise<unknown>;
}

export class BodyDataLogic extends Logic {
  readonly bodyItems: NaviModel[] = bodyItems();
  private readonly s: ScreenServices;
  private readonly scaleView: ScaleViewFactory;
  private readonly dao: () => BodyRecordDao;
  private readonly openHistory: (item: NaviModel) => Promise<unknown>;
  /** Each item's last measurement, where its ruler opens while it shows none (after a clearing). */
  private readonly lastMeasured = new Map<string, number>();

  constructor(deps: BodyDataDeps) {
    super();
    this.s = deps.services;
    this.scaleView = deps.scaleView;
    this.dao = deps.dao;
    this.openHistory = deps.openHistory;
  }

  override onInit(): Promise<void> {
    return this._loadBodyData();
  }

  /** Each item's latest value (and its last measurement), one item after the other, then one redraw. */
  async _loadBodyData(): Promise<void> {
    const dao = this.dao();
    for (const item of this.bodyItems) {
      const [record, measured] = await Promise.all([
        dao.queryLastRecordByType(codeOf(item)),
        dao.queryLastRecordedByType(codeOf(item)),
      ]);
      item.value = record?.bodyValue ?? "";
      if (measured) this.lastMeasured.set(item.id ?? "", parseBodyValue(measured.bodyValue));
      else this.lastMeasured.delete(item.id ?? "");
    }
    this.update([ID_BODY_DATA]);
  }

  /** Opens the ruler at the item's value, else its last measurement, else a typical one. */
  doClickItem = (item: NaviModel): void => {
    const measure = measureOf(item.id);
    let v = isRecorded(item.value)
      ? parseBodyValue(item.value)
      : (this.lastMeasured.get(item.id ?? "") ?? measure.typical);
    const content = this.scaleView({
      currentValue: v,
      unitText: item.unit ?? "",
      sideMargin: EDIT_DIALOG_SIDE_MARGIN,
      range: measure.range,
      onValueChanged: (value) => (v = value),
    });
    this.s.dialogs.confirm(
      `修改${item.name ?? ""}记录`,
      async () => {
        const value = formatBodyValue(v);
        await this.store(item, value);
        item.value = value;
        if (isRecorded(value)) this.lastMeasured.set(item.id ?? "", Number(value));
        this.update([ID_BODY_DATA]);
      },
      { customWidget: content, stayOpenOnFailure: true },
    );
  };

  doClickDelete = (item: NaviModel): void => {
    const name = item.name ?? "";
    this.s.dialogs.confirm(
      `删除${name}记录`,
      async () => {
        // The "0" row is now the latest and marks the item as not recorded.
        await this.store(item, "0");
        item.value = "";
        this.update([ID_BODY_DATA]);
      },
      { description: `确定删除${name}记录吗？`, stayOpenOnFailure: true },
    );
  };

  /** The item's measurements; what was deleted there is gone from this screen too. */
  doClickHistory = async (item: NaviModel): Promise<void> => {
    await this.openHistory(item);
    if (!this.isClosed) await this._loadBodyData();
  };

  onCleanRecords = (): void => {
    this.s.dialogs.confirm("确定要清除记录吗", () => this._execCleanRecords(), {
      description: "",
      stayOpenOnFailure: true,
    });
  };

  /** Deletes every body record in one transaction, then reloads; a failed delete keeps them all. */
  async _execCleanRecords(): Promise<void> {
    const dao = this.dao();
    const all = (await dao.queryAll()) ?? [];
    await commitOrTell(dao.deleteBeans(all), this.s.toast);
    await this._loadBodyData();
  }

  /** Every change was stored when confirmed. */
  doClickSave = (): void => {
    this.s.toast("保存成功");
    this.s.nav.back();
  };

  private store(item: NaviModel, bodyValue: string): Promise<void> {
    return commitOrTell(
      this.dao().insert([new BodyRecordBean({ type: codeOf(item), bodyValue, date: todayText() })]),
      this.s.toast,
    );
  }
}

export function codeOf(item: NaviModel): number {
  return Number.parseInt(item.id ?? "0", 10) || 0;
}
