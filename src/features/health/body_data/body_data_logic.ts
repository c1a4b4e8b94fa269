import { Logic } from "../../../core/logic";
import { BodyRecordBean } from "../../../data/records/body_record";
import type { BodyRecordDao } from "../../../data/records/body_record";
import type { NaviModel } from "../../../shared/navi_model";
import type { ConfirmDialogOptions } from "../../../kit/dialog_util";
import type { ScreenDeps, ScreenServices } from "../../../kit/screen_services";
import { commitOrTell } from "../../../data/records/save_failure";
import { formatBodyValue, parseBodyValue } from "./body_values";

// Eight body measurements, each the latest stored row of its item. Every change is a new
// row, written at once; only "清除记录" deletes rows. A row shows a change only once it is
// stored; a write that fails is told and leaves its dialog open to try again.

export const ID_BODY_DATA = "idBodyData";

/** Width units the edit dialog takes off the screen for its margins. */
export const EDIT_DIALOG_SIDE_MARGIN = 54 + 50;

/** What the edit dialog's content is made from. */
export interface ChangeHeightScaleConfig {
  onValueChanged: (value: number) => void;
  currentValue: number;
  sideMargin: number;
  unitText: string;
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
}

export class BodyDataLogic extends Logic {
  readonly bodyItems: NaviModel[] = bodyItems();
  private readonly s: ScreenServices;
  private readonly scaleView: ScaleViewFactory;
  private readonly dao: () => BodyRecordDao;

  constructor(deps: BodyDataDeps) {
    super();
    this.s = deps.services;
    this.scaleView = deps.scaleView;
    this.dao = deps.dao;
  }

  override onInit(): Promise<void> {
    return this._loadBodyData();
  }

  /** Each item's latest value, one query after the other, then one redraw. */
  async _loadBodyData(): Promise<void> {
    const dao = this.dao();
    for (const item of this.bodyItems) {
      const record = await dao.queryLastRecordByType(codeOf(item));
      item.value = record?.bodyValue ?? "";
    }
    this.update([ID_BODY_DATA]);
  }

  doClickItem = (item: NaviModel): void => {
    let v = parseBodyValue(item.value);
    const content = this.scaleView({
      currentValue: v,
      unitText: item.unit ?? "",
      sideMargin: EDIT_DIALOG_SIDE_MARGIN,
      onValueChanged: (value) => (v = value),
    });
    this.s.dialogs.confirm(
      `修改${item.name ?? ""}记录`,
      async () => {
        const value = formatBodyValue(v);
        await this.store(item, value);
        item.value = value;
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
      this.dao().insert([new BodyRecordBean({ type: codeOf(item), bodyValue })]),
      this.s.toast,
    );
  }
}

function codeOf(item: NaviModel): number {
  return Number.parseInt(item.id ?? "0", 10) || 0;
}
