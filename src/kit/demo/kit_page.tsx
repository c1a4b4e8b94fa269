import { useState, type ReactNode } from "react";
import { TimeData } from "../time_picker/time_picker_model";
import { MyAppBar } from "../my_app_bar";
import {
  TrianglePainter,
  UIColumn,
  UIContainer,
  UIImage,
  UIRow,
  UISolidButton,
  UIStack,
  UIText,
  UIWrap,
} from "..";
import { navigator } from "../../core/navigator";
import { u } from "../../core/screen";
import { colors, kAppLeftColor, kAppRightColor, kAppThemeColor } from "../colors";
import { DialogUtil } from "../dialog_util";
import { LoadingUtil } from "../loading_util";
import { TextController } from "../text_controller";
import { ToastUtil } from "../toast_utils";
import { TimeSheet } from "./kit_sheet";

// Tries every part of the kit: dialogs, toasts, the loading error, the time picker sheet,
// the web page, and the basic elements.

export const KIT_ROUTE = "/kit";

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section
      style={{ margin: `${u(12)} ${u(16)} 0`, padding: u(16), background: colors.white, borderRadius: u(12) }}
    >
      <h2 style={{ margin: `0 0 ${u(12)}`, fontSize: u(15), fontWeight: 700, color: colors.text }}>
        {title}
      </h2>
      {children}
    </section>
  );
}

function ActionChip({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <UIText
      text={text}
      onTap={onTap}
      textAlign="center"
      fontSize={14}
      fontWeight="medium"
      textColor={colors.sampleChipText}
      color={colors.sampleChip}
      radius={22}
      height={44}
      alignment="center"
      innerMargin={{ horizontal: 12 }}
      maxLines={1}
    />
  );
}

const grid = { display: "grid", gridTemplateColumns: "1fr 1fr", gap: u(10) } as const;

export function KitPage() {
  const [picked, setPicked] = useState(new TimeData(1, 0, 0));

  const openTimeSheet = async () => {
    const result = await navigator.showSheet<TimeData>(
      (ctx) => <TimeSheet initial={picked} close={(t) => ctx.close(t)} />,
      { name: "timeSheet" },
    );
    if (result) {
      setPicked(result);
      ToastUtil.show(`已选择 ${result.toString()}`);
    }
  };
  const openNumberInput = () => {
    const controller = new TextController("8000");
    DialogUtil.showConfirmDialog("设置目标步数", () => ToastUtil.show(`目标 ${controller.text || 0} 步`), {
      isInput: true,
      keyboardType: "number",
      textEditingController: controller,
    });
  };

  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <MyAppBar title="组件示例" />
      <div
        style={{
          flex: "1 1 auto",
          overflowY: "auto",
          paddingBottom: `calc(${u(24)} + var(--safe-bottom, 0px))`,
        }}
      >
        <Section title="对话框">
          <div style={grid}>
            <ActionChip
              text="普通确认"
              onTap={() =>
                DialogUtil.showConfirmDialog("温馨提示", () => ToastUtil.show("已确定"), {
                  description: "确定要保存当前的设置吗?",
                })
              }
            />
            <ActionChip text="数字输入" onTap={openNumberInput} />
            <ActionChip
              text="删除确认"
              onTap={() =>
                DialogUtil.showConfirmDialog("清除记录", () => ToastUtil.show("已清除"), {
                  description: "清除后数据将无法恢复",
                  isDelete: true,
                  sureString: "清除",
                })
              }
            />
            <ActionChip
              text="带关闭按钮"
              onTap={() =>
                DialogUtil.showConfirmDialog("开启提醒", () => ToastUtil.show("已开启"), {
                  description: "每天早上提醒您打卡",
                  showClose: true,
                  isShowCancel: false,
                  sureString: "立即开启",
                  onClose: () => ToastUtil.show("已关闭"),
                })
              }
            />
            <ActionChip text="联系客服" onTap={() => DialogUtil.showKeFuDialog()} />
          </div>
        </Section>

        <Section title="提示与选择">
          <div style={grid}>
            <ActionChip text="文字提示" onTap={() => ToastUtil.show("保存成功")} />
            <ActionChip text="加载错误" onTap={() => LoadingUtil.showError("网络开小差了，请稍后再试")} />
            <ActionChip text={`时长 ${picked.toString()}`} onTap={() => void openTimeSheet()} />
            <ActionChip
              text="示例网页"
              onTap={() =>
                void navigator.toNamed("/webView", {
                  webUrl: "/packages/channel_varn/assets/file/project_config.json",
                  title: "示例网页",
                })
              }
            />
          </div>
        </Section>

        <Section title="基础元素">
          <UIColumn crossAxisAlignment="stretch" spacing={12}>
            <UIRow
              gradientStartColor={kAppLeftColor}
              gradientEndColor={kAppRightColor}
              radius={12}
              innerMargin={16}
              mainAxisAlignment="spaceBetween"
            >
              <UIColumn crossAxisAlignment="start" spacing={4} mainAxisSize="min">
                <UIText text="今日步数" textColor={colors.white} fontSize={13} />
                <UIText
                  text="8,260"
                  textColor={colors.white}
                  fontSize={26}
                  fontWeight="bold"
                  suffix={<UIText text="步" textColor={colors.white} fontSize={13} />}
                  spacing={4}
                />
              </UIColumn>
              <UIText
                text="目标 10000"
                textColor={colors.white}
                fontSize={12}
                color={colors.glassFill}
                radius={12}
                innerMargin={{ horizontal: 10, vertical: 4 }}
              />
            </UIRow>

            <UIRow spacing={12}>
              <UIImage assetName="" width={48} height={48} radius={8} color={colors.sampleImage} />
              <UIImage assetName="icon_qq.png" width={48} height={48} />
              <UIStack width={48} height={48} alignment="center" color={colors.sampleBadge} radius={24}>
                <TrianglePainter
                  strokeColor={kAppThemeColor}
                  fillColor={colors.sampleTriangle}
                  width={2}
                  boxWidth={22}
                  boxHeight={18}
                />
              </UIStack>
              <UIText
                flex={1}
                text="图片、叠放与三角形"
                fontSize={13}
                textColor={colors.subText}
                maxLines={2}
              />
            </UIRow>

            <UIWrap spacing={8} runSpacing={8}>
              {["跑步", "健走", "徒步", "登山", "攀岩", "游泳", "骑行"].map((name) => (
                <UIText
                  key={name}
                  text={name}
                  fontSize={13}
                  textColor={colors.subText}
                  color={colors.optionBackground}
                  radius={14}
                  innerMargin={{ horizontal: 14, vertical: 6 }}
                />
              ))}
            </UIWrap>

            <UIContainer
              borderWidth={1}
              borderColor={colors.sampleBorder}
              radius={10}
              innerMargin={12}
              onLongPress={() => ToastUtil.show("长按了")}
              onTap={() => ToastUtil.show("点按了")}
            >
              <UIText text="点按或长按这里" textAlign="center" fontSize={14} textColor={colors.text} />
            </UIContainer>

            <UISolidButton text="渐变按钮" onTap={() => ToastUtil.show("点击了按钮")} />
          </UIColumn>
        </Section>
      </div>
    </div>
  );
}
