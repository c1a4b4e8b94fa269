import { useState, type ReactNode } from "react";
import { TimeData } from "../time_picker/time_picker_model";
import { PageScaffold } from "../page_scaffold";
import { Picture } from "../picture";
import { Pressable } from "../pressable";
import { SolidButton } from "../solid_button";
import { TrianglePainter } from "../triangle_painter";
import { navigator } from "../../core/navigator";
import { colors } from "../colors";
import { DialogUtil } from "../dialog_util";
import { LoadingUtil } from "../loading_util";
import { TextController } from "../text_controller";
import { ToastUtil } from "../toast_utils";
import { TimeSheet } from "./kit_sheet";
import "./kit_page.css";

// Tries every part of the kit: dialogs, toasts, the loading error, the time picker sheet,
// the web page, and the basic elements (pictures, a tap area, the gradient button).

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="kit-demo__section">
      <h2 className="kit-demo__title">{title}</h2>
      {children}
    </section>
  );
}

function ActionChip({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <Pressable onTap={onTap} className="kit-demo__chip">
      <span className="kit-demo__chip-text">{text}</span>
    </Pressable>
  );
}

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
    <PageScaffold title="组件示例" bodyClassName="kit-demo__body">
      <Section title="对话框">
        <div className="kit-demo__grid">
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
        <div className="kit-demo__grid">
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
        <div className="kit-demo__elements">
          <div className="kit-demo__card">
            <div className="kit-demo__steps">
              <span className="kit-demo__steps-label">今日步数</span>
              <span className="kit-demo__steps-value">
                8,260<span className="kit-demo__steps-unit">步</span>
              </span>
            </div>
            <span className="kit-demo__badge">目标 10000</span>
          </div>

          <div className="kit-demo__pictures">
            <Picture name="" className="kit-demo__picture kit-demo__picture--missing" />
            <Picture name="icon_qq.png" className="kit-demo__picture" />
            <span className="kit-demo__triangle">
              <TrianglePainter
                strokeColor={colors.theme}
                fillColor={colors.sampleTriangle}
                width={2}
                className="kit-demo__triangle-shape"
              />
            </span>
            <span className="kit-demo__pictures-text">图片、叠放与三角形</span>
          </div>

          <div className="kit-demo__tags">
            {["跑步", "健走", "徒步", "登山", "攀岩", "游泳", "骑行"].map((name) => (
              <span key={name} className="kit-demo__tag">
                {name}
              </span>
            ))}
          </div>

          <Pressable
            className="kit-demo__press"
            onLongPress={() => ToastUtil.show("长按了")}
            onTap={() => ToastUtil.show("点按了")}
          >
            点按或长按这里
          </Pressable>

          <SolidButton text="渐变按钮" onTap={() => ToastUtil.show("点击了按钮")} />
        </div>
      </Section>
    </PageScaffold>
  );
}
