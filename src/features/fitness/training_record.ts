import dayjs from "dayjs";
import type { FitnessRecordFields } from "../../data/records/fitness_record";
import type { NaviModel } from "../../shared/navi_model";

/** The row a training stores when it ends `now` with `restSeconds` still to go. */
export function trainingRecordFields(
  model: NaviModel | undefined,
  restSeconds: number,
  state: number,
  now: Date,
): FitnessRecordFields {
  const duration = model?.duration ?? 0;
  const trained = duration - restSeconds;
  const moment = dayjs(now);
  return {
    name: model?.name,
    duration,
    realDuration: trained < 1 ? 0 : trained,
    state,
    createTime: moment.format("YYYY-MM-DD HH:mm:ss"),
    startDate: moment.format("YYYY-MM-DD"),
    date: moment.format("YYYY/MM/DD"),
  };
}

/** The route argument as an action, or undefined when there is none. */
export function actionArgument(args: unknown): NaviModel | undefined {
  return typeof args === "object" && args !== null ? (args as NaviModel) : undefined;
}
