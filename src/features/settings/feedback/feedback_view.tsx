import { useSyncExternalStore } from "react";
import { SolidButton } from "../../../kit/solid_button";
import { cx } from "../../../kit/class_names";
import { PageScaffold } from "../../../kit/page_scaffold";
import { useRx } from "../../../core/hooks";
import { hideKeyboard } from "../../../platform/keyboard";
import type { TextController } from "../../../kit/text_controller";
import { acceptProblemText, PROBLEM_MAX_LENGTH, type FeedbackLogic } from "./feedback_logic";
import "./feedback_view.css";

// The feedback form: the problem, a contact, and the submit button that lights up once both
// are filled in.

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
    <PageScaffold title="用户反馈" testId="feedback-page" bodyClassName="feedback__body">
      <p className="feedback__label">请将反馈的问题或建议填入</p>
      <textarea
        aria-label="问题或建议"
        placeholder="请输入..."
        value={problem}
        maxLength={PROBLEM_MAX_LENGTH}
        onChange={(e) => (logic.problemController.text = acceptProblemText(e.target.value))}
        className="feedback__field feedback__field--problem"
      />
      <p className="feedback__label">请输入您的联系方式（仅用于平台联系您）</p>
      <input
        type="text"
        aria-label="联系方式"
        placeholder="请输入联系方式，便于我们与您联系"
        autoComplete="off"
        value={contact}
        onChange={(e) => (logic.contactController.text = e.target.value.replace(/[\r\n]/g, ""))}
        className="feedback__field feedback__field--contact"
      />
      <SubmitButton logic={logic} />
    </PageScaffold>
  );
}

function SubmitButton({ logic }: { logic: FeedbackLogic }) {
  // Redraw as the lengths change.
  useRx(logic.problemLength);
  useRx(logic.contactLength);
  const active = logic.canCommit;
  return (
    <SolidButton
      text="提交"
      testId="feedback-submit"
      className={cx("feedback__submit", active && "feedback__submit--active")}
      onTap={() => {
        hideKeyboard();
        logic.onTapCommit();
      }}
    />
  );
}
