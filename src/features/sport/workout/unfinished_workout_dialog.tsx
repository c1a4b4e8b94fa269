import { useRef } from "react";
import { navigator } from "../../../core/navigator";
import { SolidButton } from "../../../kit/solid_button";
import { UNFINISHED_TITLE } from "./resume_workout";
import "./unfinished_workout_dialog.css";

// The question about a workout the last run left open too long ago to resume.

export const UNFINISHED_DIALOG = "unfinishedWorkoutDialog";

/** Asks what to do with the unfinished workout; resolves true for "保存记录", false for "放弃". */
export function askUnfinishedWorkout(summary: string): Promise<boolean> {
  return new Promise((resolve) => {
    void navigator.showDialog(
      (ctx) => (
        <UnfinishedWorkoutDialog
          summary={summary}
          answer={(save) => {
            ctx.close();
            resolve(save);
          }}
        />
      ),
      // Only an answer closes it: a stray back or tap must not give the workout up.
      { name: UNFINISHED_DIALOG, refuseBack: true, barrierDismissible: false },
    );
  });
}

export function UnfinishedWorkoutDialog({
  summary,
  answer,
}: {
  summary: string;
  answer: (save: boolean) => void;
}) {
  const answered = useRef(false);
  const once = (save: boolean) => () => {
    if (answered.current) return;
    answered.current = true;
    answer(save);
  };
  return (
    <div
      data-testid="unfinished-workout-dialog"
      className="unfinished-workout"
      role="alertdialog"
      aria-label={UNFINISHED_TITLE}
    >
      <div className="unfinished-workout__title">{UNFINISHED_TITLE}</div>
      <p className="unfinished-workout__message">{summary}</p>
      <div className="unfinished-workout__buttons">
        <button type="button" onClick={once(false)} className="unfinished-workout__discard">
          放弃
        </button>
        <SolidButton text="保存记录" onTap={once(true)} className="unfinished-workout__save" />
      </div>
    </div>
  );
}
