import { MethodChannel } from "../channel";
import { LogUtil } from "../../shared/log";
import type { GromoreFeedCallback } from "./feed_view_callback";

// Binds one native view's method channel to its callbacks, for as long as the view lives.

export class GromoreMethodChannelHandler {
  private readonly channel: MethodChannel;

  constructor(
    readonly channelName: string,
    callback: GromoreFeedCallback,
  ) {
    this.channel = new MethodChannel(channelName);
    LogUtil.d(`====== GromoreMethodChannelHandler register ${channelName} =====`);
    this.channel.setMethodCallHandler((call) => {
      callback.exec(call.method, call.arguments);
      return null;
    });
  }

  /** Stops receiving the view's calls (the view is gone). */
  dispose(): void {
    this.channel.setMethodCallHandler(null);
  }
}
