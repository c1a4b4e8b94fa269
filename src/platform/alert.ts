import { MethodChannel } from "./channel";
import { LogUtil } from "../shared/log";

// Getting the user's attention when something they wait for happens (a countdown that ran out):
// a vibration and a short tone, as the platform can give them. Channel "alert", one method:
//   signal({ vibration: [ms on, ms off, ms on, …], toneHz, toneMs }) → { vibrated, sounded }
// A platform without a vibrator or sound answers false for it; none of it is an error.

export const ALERT_CHANNEL = "alert";

const channel = new MethodChannel(ALERT_CHANNEL);

export interface AlertSignal {
  /** Milliseconds of vibration and of pause, alternating, starting with a vibration. */
  readonly vibration: readonly number[];
  readonly toneHz: number;
  readonly toneMs: number;
}

export interface AlertOutcome {
  readonly vibrated: boolean;
  readonly sounded: boolean;
}

/** Vibrates and sounds `signal`; never rejects. */
export function signalAlert(signal: AlertSignal): Promise<AlertOutcome> {
  return channel.invokeMethod<unknown>("signal", signal).then(
    (answer) => {
      const a = (answer ?? {}) as Partial<Record<keyof AlertOutcome, unknown>>;
      return { vibrated: a.vibrated === true, sounded: a.sounded === true };
    },
    (error: unknown) => {
      LogUtil.d(`alert: signal failed: ${String(error)}`);
      return { vibrated: false, sounded: false };
    },
  );
}
