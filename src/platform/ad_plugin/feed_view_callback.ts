import { LogUtil } from "../../shared/log";

// Callbacks named after the calls a native advert view makes on its channel.

export class GromoreBaseAdCallback {
  onAdClick?: () => void;
  onAdShow?: () => void;
  onRenderFail?: () => void;
  onShow?: () => void;
  onAdTerminate?: () => void;
}

export class GromoreFeedCallback extends GromoreBaseAdCallback {
  onRenderSuccess?: (height: number) => void;
  onSelected?: () => void;
  onCancel?: () => void;

  constructor(init: Partial<Pick<GromoreFeedCallback, "onRenderSuccess" | "onCancel">> = {}) {
    super();
    this.onRenderSuccess = init.onRenderSuccess;
    this.onCancel = init.onCancel;
  }

  /** Runs the callback a native call names; the view's other calls are not used by the app. */
  exec(name: string, args: unknown): void {
    LogUtil.d(`callbackName:${name},arguments:${formatArguments(args)}`);
    if (name === "onRenderSuccess") {
      const height = Number((args as Record<string, unknown> | null)?.["height"]);
      this.onRenderSuccess?.(Number.isFinite(height) ? height : 0);
    } else if (name === "onCancel") {
      this.onCancel?.();
    }
  }
}

function formatArguments(args: unknown): string {
  if (args === null || args === undefined) return "null";
  return typeof args === "object" ? JSON.stringify(args) : String(args);
}
