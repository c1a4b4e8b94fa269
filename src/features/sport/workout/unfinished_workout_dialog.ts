import { DialogUtil } from "../../../kit/dialog_util";
import { UNFINISHED_TITLE } from "./resume_workout";

// The question about a workout the last run left open too long ago to resume: the kit's confirm
// dialog, which only its buttons close (a stray back or tap must not give the workout up).

/** Asks what to do with the unfinished workout; resolves true for "保存记录", false for "放弃". */
export function askUnfinishedWorkout(summary: string): Promise<boolean> {
  return new Promise((resolve) => {
    DialogUtil.showConfirmDialog(UNFINISHED_TITLE, () => resolve(true), {
      description: summary,
      sureString: "保存记录",
      cancelString: "放弃",
      onCancel: () => resolve(false),
    });
  });
}
