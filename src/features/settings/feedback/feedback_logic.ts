import { Logic } from "../../../core/logic";
import { rx } from "../../../core/rx";
import type { ScreenDeps, ScreenServices } from "../../../kit/screen_services";
import { TextController } from "../../../kit/text_controller";

// The feedback form. What is typed is checked and acknowledged, not sent or stored anywhere.

export const PROBLEM_MAX_LENGTH = 500;
export const PROBLEM_MAX_LINES = 50;

export class FeedbackLogic extends Logic {
  readonly contactController = new TextController();
  readonly problemController = new TextController();
  readonly problemLength = rx(0);
  readonly contactLength = rx(0);
  private readonly s: ScreenServices;

  constructor(deps: ScreenDeps) {
    super();
    this.s = deps.services;
  }

  override onReady(): void {
    this.own(
      this.problemController.subscribe(() => (this.problemLength.value = this.problemController.text.length)),
    );
    this.own(
      this.contactController.subscribe(() => (this.contactLength.value = this.contactController.text.length)),
    );
  }

  /** Only decides the button's colours; the button is always tappable. */
  get canCommit(): boolean {
    return this.problemLength.value >= 1 && this.contactLength.value >= 1;
  }

  onTapCommit = (): void => {
    if (this.problemController.text === "") {
      this.s.toast("请输入问题");
      return;
    }
    if (this.contactController.text === "") {
      this.s.toast("请输入联系方式");
      return;
    }
    this.s.dialogs.confirm(
      "提示",
      () => {
        this.s.toast("感谢您的反馈");
        // The dialog has closed by now, so the form is on top.
        this.s.nav.back();
      },
      { description: "是否确定提交?" },
    );
  };
}

/** What the problem field keeps of what was typed: at most 50 lines and 500 characters. */
export function acceptProblemText(text: string): string {
  const lines = text.split("\n");
  const kept = lines.length > PROBLEM_MAX_LINES ? lines.slice(0, PROBLEM_MAX_LINES).join("\n") : text;
  return kept.slice(0, PROBLEM_MAX_LENGTH);
}
