import { MethodChannel } from "../platform/channel";
import { LogUtil } from "../utils/log_util";
import type { GromoreFeedCallback } from "./gromore_feed_callback";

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
