import { useSyncExternalStore, type CSSProperties } from "react";
import { UISolidButton } from "../../../kit";
import { MyAppBar } from "../../../kit/my_app_bar";
import { useRx } from "../../../core/hooks";
import { u } from "../../../core/screen";
import { hideKeyboard } from "../../../platform/keyboard";
import {
  colors,
  kFeedbackActiveEndColor,
  kFeedbackActiveStartColor,
  kFeedbackInactiveColor,
} from "../../../kit/colors";
import type { TextController } from "../../../kit/text_controller";
import { acceptProblemText, PROBLEM_MAX_LENGTH, type FeedbackLogic } from "./feedback_logic";

// The feedback form: the problem, a contact, and the submit button that lights up once both
// are filled in.

const ACTIVE_START = kFeedbackActiveStartColor;
const ACTIVE_END = kFeedbackActiveEndColor;
const INACTIVE = kFeedbackInactiveColor;

const fieldStyle: CSSProperties = {
  width: "100%",
  border: 0,
  outline: "none",
  borderRadius: u(12),
  background: colors.white,
  color: colors.text,
  fontSize: u(15),
  padding: u(14),
};

const labelStyle: CSSProperties = {
  margin: `${u(20)} 0 ${u(10)}`,
  fontSize: u(15),
  fontWeight: 500,
  color: colors.text,
};

function useText(controller: TextController): string {
  return useSyncExternalStore(
    (notify) => controller.subscribe(notify),
    () => controller.text,
  );
}

export function FeedbackPage({ logic }: { logic: FeedbackLogic }) {
  const problem = useText(logic.problemController);
  const contact = useText(logic.contactController);
  return (
    <div
      data-testid="feedback-page"
      style={{
        flex: "1 1 auto",
        display: "flex",
        flexDirection: "column",
        minHeight: 0,
        background: colors.background,
      }}
    >
      <MyAppBar title="用户反馈" backIcon="icon_common_black_back.png" />
      <div
        style={{
          flex: "1 1 auto",
          minHeight: 0,
          overflowY: "auto",
          padding: `0 ${u(16)} calc(${u(24)} + var(--safe-bottom, 0px))`,
        }}
      >
        <p style={labelStyle}>请将反馈的问题或建议填入</p>
        <textarea
          aria-label="问题或建议"
          placeholder="请输入..."
          value={problem}
          maxLength={PROBLEM_MAX_LENGTH}
          onChange={(e) => (logic.problemController.text = acceptProblemText(e.target.value))}
          style={{ ...fieldStyle, height: u(180), resize: "none", lineHeight: 1.5, display: "block" }}
        />
        <p style={labelStyle}>请输入您的联系方式（仅用于平台联系您）</p>
        <input
          type="text"
          aria-label="联系方式"
          placeholder="请输入联系方式，便于我们与您联系"
          autoComplete="off"
          value={contact}
          onChange={(e) => (logic.contactController.text = e.target.value.replace(/[\r\n]/g, ""))}
          style={{ ...fieldStyle, height: u(48), display: "block" }}
        />
        <SubmitButton logic={logic} />
      </div>
    </div>
  );
}

function SubmitButton({ logic }: { logic: FeedbackLogic }) {
  // Redraw as the lengths change.
  useRx(logic.problemLength);
  useRx(logic.contactLength);
  const active = logic.canCommit;
  return (
    <UISolidButton
      text="提交"
      testId="feedback-submit"
      margin={{ top: 40 }}
      gradientStartColor={active ? ACTIVE_START : INACTIVE}
      gradientEndColor={active ? ACTIVE_END : INACTIVE}
      onTap={() => {
        hideKeyboard();
        logic.onTapCommit();
      }}
    />
  );
}
