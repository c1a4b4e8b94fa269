// The step counter service and the activity-recognition permission request.

export { PermissionsUtil } from "./permissions_util";
export { StepCounterUtils } from "./step_counter_utils";
