import { UIImage } from "../../../kit/ui_image";
import { UIRow } from "../../../kit/ui_flex";
import { UIContainer } from "../../../kit/ui_container";
import { UISolidButton } from "../../../kit/ui_solid_button";
import { UIText } from "../../../kit/ui_text";
import { MyAppBar } from "../../../kit/my_app_bar";
import { useRefresh } from "../../../core/hooks";
import { u } from "../../../core/screen";
import type { NaviModel } from "../../../shared/navi_model";
import { colors } from "../../../kit/colors";
import { ID_BODY_DATA, type BodyDataLogic } from "./body_data_logic";
import { isRecorded } from "./body_values";
import { FeedSlot } from "../../ads";

// Body data: the eight measurements, each editable on the ruler scale or clearable.

export function KvBodyDataPage({ logic }: { logic: BodyDataLogic }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: colors.background }}>
      <MyAppBar
        title="身体数据"
        action={
          <UIText
            text="清除记录"
            fontSize={14}
            textColor={colors.subText}
            onTap={logic.onCleanRecords}
            role="button"
            innerMargin={{ horizontal: 16 }}
            alignment="center"
            height={44}
          />
        }
      />
      <div
        style={{
          flex: "1 1 auto",
          overflowY: "auto",
          padding: `${u(12)} ${u(16)} calc(${u(16)} + var(--safe-bottom, 0px))`,
        }}
      >
        <UIContainer radius={16} color={colors.white} innerMargin={{ horizontal: 16, top: 4, bottom: 20 }}>
          <BodyItems logic={logic} />
          <UISolidButton text="保存" onTap={logic.doClickSave} width="100%" margin={{ top: 20 }} />
        </UIContainer>
        <FeedSlot place="bodyData" />
      </div>
    </div>
  );
}

function BodyItems({ logic }: { logic: BodyDataLogic }) {
  useRefresh(logic, ID_BODY_DATA);
  return <div data-testid="body-items">{logic.bodyItems.map((item) => _buildItemView(logic, item))}</div>;
}

function _buildItemView(logic: BodyDataLogic, item: NaviModel) {
  const recorded = isRecorded(item.value);
  return (
    <UIRow
      key={item.id}
      onTap={() => logic.doClickItem(item)}
      ariaLabel={`${item.name}：${recorded ? `${item.value}${item.unit}` : "未记录"}`}
      testId={`body-item-${item.name}`}
      style={{ minHeight: u(56), borderBottom: `0.5px solid ${colors.formDivider}` }}
    >
      <UIText text={item.name ?? ""} fontSize={15} fontWeight="medium" textColor={colors.text} flex={1} />
      {recorded ? (
        <>
          <UIText
            text={`${item.value}${item.unit ?? ""}`}
            fontSize={15}
            fontWeight="bold"
            textColor={colors.text}
            testId="body-item-value"
          />
          <UIImage assetName="icon_body_edit.png" width={16} height={16} margin={{ left: 10 }} />
          <UIImage
            assetName="icon_body_delete.png"
            width={44}
            height={44}
            innerMargin={14}
            margin={{ right: -14 }}
            onTap={() => logic.doClickDelete(item)}
            ariaLabel={`删除${item.name}记录`}
            role="button"
          />
        </>
      ) : (
        <>
          <UIText text="未记录" fontSize={14} textColor={colors.sub2Text} testId="body-item-value" />
          <UIImage assetName="icon_body_add.png" width={16} height={16} margin={{ left: 8 }} />
        </>
      )}
    </UIRow>
  );
}
