import { PlatformException, type MethodCall, type MethodCallHandler } from "../channel";
import { argMap, notImplemented } from "./call_args";

// The "alert" channel: a vibration through `navigator.vibrate` where the browser has it, and a
// short tone through Web Audio. A browser lets both happen once the user has tapped the page
// (the countdown was started by a tap); before that it refuses them quietly.

/** The parts of the browser the alert needs, so tests can hand a fake. */
export interface AlertEnvironment {
  /** Vibrates `pattern`; false where the device can't. */
  vibrate(pattern: number[]): boolean;
  /** Plays a tone of `hz` for `ms`; false where nothing can sound. */
  tone(hz: number, ms: number): boolean;
}

const MAX_TONE_MS = 3000;
const MAX_VIBRATION_MS = 5000;

let audio: AudioContext | null = null;

export function browserAlertEnvironment(): AlertEnvironment {
  return {
    vibrate: (pattern) => {
      try {
        return typeof navigator.vibrate === "function" && navigator.vibrate(pattern);
      } catch {
        return false;
      }
    },
    tone: (hz, ms) => {
      try {
        if (typeof AudioContext !== "function") return false;
        audio ??= new AudioContext();
        const context = audio;
        if (context.state === "suspended") void context.resume().catch(() => undefined);
        const start = context.currentTime;
        const end = start + ms / 1000;
        const oscillator = context.createOscillator();
        const gain = context.createGain();
        oscillator.type = "sine";
        oscillator.frequency.value = hz;
        // A soft start and end: no click.
        gain.gain.setValueAtTime(0.0001, start);
        gain.gain.exponentialRampToValueAtTime(0.3, start + 0.02);
        gain.gain.setValueAtTime(0.3, Math.max(start + 0.02, end - 0.05));
        gain.gain.exponentialRampToValueAtTime(0.0001, end);
        oscillator.connect(gain).connect(context.destination);
        oscillator.start(start);
        oscillator.stop(end);
        return true;
      } catch {
        return false;
      }
    },
  };
}

function numbers(value: unknown): number[] | null {
  if (!Array.isArray(value) || value.some((n) => typeof n !== "number" || !(n >= 0))) return null;
  return value as number[];
}

export function createAlertHandler(env: AlertEnvironment): MethodCallHandler {
  return async (call: MethodCall) => {
    if (call.method !== "signal") throw notImplemented("alert", call);
    const { vibration, toneHz, toneMs } = argMap(call);
    const pattern = numbers(vibration ?? []);
    if (!pattern || typeof toneHz !== "number" || typeof toneMs !== "number")
      throw new PlatformException("bad_args", "signal needs a vibration pattern, toneHz and toneMs");
    const total = pattern.reduce((a, b) => a + b, 0);
    const vibrated = pattern.length > 0 && total <= MAX_VIBRATION_MS && env.vibrate(pattern);
    const sounded =
      toneMs > 0 && toneMs <= MAX_TONE_MS && toneHz >= 20 && toneHz <= 20_000 && env.tone(toneHz, toneMs);
    return { vibrated, sounded };
  };
}
