// The channels of the host modules that are fetched on first use (answered from the start).

export const STEP_COUNT_CHANNEL = "step_counter/step_count";
export const PEDESTRIAN_STATUS_CHANNEL = "step_counter/pedestrian_status";
export const SAMPLE_DELIVERY_CHANNEL = "step_counter/sample_delivery";
export const STEP_COUNTER_CHANNEL = "step_counter";
export const WAKE_LOCK_CHANNEL = "wake_lock";
