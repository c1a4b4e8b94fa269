import { GlobalConfig } from "../app/config/global_config";
import { loadAssetString } from "./assets";
import { qeNativeChannel } from "./native_plugin";

// The app's own native plug-in and the distribution channel asset.

export const QePlugin = {
  getAccessPem(): Promise<string> {
    return qeNativeChannel.invokeMethod<string>("getAccessPem");
  },

  /** The member "channel" of the project configuration asset; fails when it can't be read. */
  async getChannel(): Promise<string> {
    const text = await loadAssetString(`packages/${GlobalConfig.config.assetPath}/file/project_config.json`);
    const json: unknown = JSON.parse(text);
    if (!json || typeof json !== "object" || Array.isArray(json))
      throw new Error("project_config.json is not an object");
    const channel = (json as Record<string, unknown>).channel;
    if (typeof channel !== "string") throw new Error("project_config.json has no channel text");
    return channel;
  },
};
