import { PlatformException, type MethodCall, type MethodCallHandler } from "../channel";
import { argMap, notImplemented, stringArg } from "./call_args";

// The "system" channel: exit, restart, the settings page, the window title, the depth of the app's
// stack. Orientation and the status bar are accepted and ignored: a browser tab can't set them.

export interface SystemDeps {
  exit(code: number): void;
  /** Loads the app afresh. */
  restart(): void;
  openAppSettings(): void;
  setTitle(title: string): void;
  /**
   * The app's route stack has `depth` entries; `afterBack` when this answers a back press, and
   * `popped` whether that press took an entry off (false: refused).
   */
  setBackStack(depth: number, afterBack: boolean, popped: boolean): void;
}

export function createSystemHandler(deps: SystemDeps): MethodCallHandler {
  return async (call: MethodCall) => {
    switch (call.method) {
      case "exit": {
        const code = argMap(call).code;
        deps.exit(typeof code === "number" ? code : 0);
        return new Promise<never>(() => {}); // the process is gone: no answer
      }
      case "restart":
        deps.restart();
        return new Promise<never>(() => {}); // this run is over: no answer
      case "openAppSettings":
        deps.openAppSettings();
        return true;
      case "setTitle":
        deps.setTitle(stringArg(call, "title"));
        return null;
      case "setBackStack": {
        const { depth, afterBack, popped } = argMap(call);
        if (typeof depth !== "number")
          throw new PlatformException("bad_args", "setBackStack needs a number depth");
        deps.setBackStack(depth, afterBack === true, popped === true);
        return null;
      }
      case "setPreferredOrientations":
      case "setSystemUIOverlayStyle":
        return null;
      default:
        throw notImplemented("system", call);
    }
  };
}
