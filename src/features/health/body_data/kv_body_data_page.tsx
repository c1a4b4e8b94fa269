import { Picture } from "../../../kit/picture";
import { Pressable } from "../../../kit/pressable";
import { SolidButton } from "../../../kit/solid_button";
import { PageScaffold } from "../../../kit/page_scaffold";
import { useRefresh } from "../../../core/hooks";
import type { NaviModel } from "../../../shared/navi_model";
import { ID_BODY_DATA, type BodyDataLogic } from "./body_data_logic";
import { isRecorded } from "./body_values";
import { FeedSlot } from "../../ads";
import "./kv_body_data_page.css";

// Body data: the eight measurements, each editable on the ruler scale or clearable, each with
// its history.

export function KvBodyDataPage({ logic }: { logic: BodyDataLogic }) {
  return (
    <PageScaffold
      title="身体数据"
      bodyClassName="body-data__body"
      action={
        <Pressable onTap={logic.onCleanRecords} className="body-data__clean">
          清除记录
        </Pressable>
      }
    >
      <div className="body-data__card">
        <BodyItems logic={logic} />
        <SolidButton text="保存" onTap={logic.doClickSave} className="body-data__save" />
      </div>
      <FeedSlot place="bodyData" />
    </PageScaffold>
  );
}

function BodyItems({ logic }: { logic: BodyDataLogic }) {
  useRefresh(logic, ID_BODY_DATA);
  return <div data-testid="body-items">{logic.bodyItems.map((item) => _buildItemView(logic, item))}</div>;
}

/**
 * One item's row: the name and value, which open the edit dialog; beside them its history and,
 * while it holds a value, the delete icon.
 */
function _buildItemView(logic: BodyDataLogic, item: NaviModel) {
  const recorded = isRecorded(item.value);
  return (
    <div key={item.id} className="body-data__item">
      <Pressable
        onTap={() => logic.doClickItem(item)}
        label={`${item.name}：${recorded ? `${item.value}${item.unit}` : "未记录"}`}
        testId={`body-item-${item.name}`}
        className="body-data__edit-area"
      >
        <span className="body-data__name">{item.name ?? ""}</span>
        {recorded ? (
          <>
            <span className="body-data__value" data-testid="body-item-value">
              {`${item.value}${item.unit ?? ""}`}
            </span>
            <Picture name="icon_body_edit.png" className="body-data__edit" />
          </>
        ) : (
          <>
            <span className="body-data__none" data-testid="body-item-value">
              未记录
            </span>
            <Picture name="icon_body_add.png" className="body-data__add" />
          </>
        )}
      </Pressable>
      <Pressable
        onTap={() => void logic.doClickHistory(item)}
        label={`${item.name ?? ""}历史`}
        testId={`body-history-${item.name ?? ""}`}
        className="body-data__history"
      >
        <span className="body-data__history-label">历史</span>
      </Pressable>
      {recorded ? (
        <Pressable
          onTap={() => logic.doClickDelete(item)}
          label={`删除${item.name}记录`}
          className="body-data__delete"
        >
          <Picture name="icon_body_delete.png" className="body-data__delete-icon" />
        </Pressable>
      ) : (
        // The delete icon's place, so every row's history lines up.
        <span aria-hidden="true" className="body-data__delete" />
      )}
    </div>
  );
}
