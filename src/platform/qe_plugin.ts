import { loadAssetString } from "./assets";
import { qeNativeChannel } from "./native_plugin";

// The app's own native plug-in and the distribution channel asset.

/** The project configuration asset of the asset package at `assetPath`. */
const projectConfigKey = (assetPath: string) => `packages/${assetPath}/file/project_config.json`;

export const QePlugin = {
  getAccessPem(): Promise<string> {
    return qeNativeChannel.invokeMethod<string>("getAccessPem");
  },

  /** Starts reading the project configuration asset, so that `getChannel` later finds it read. */
  preloadChannel(assetPath: string): void {
    loadAssetString(projectConfigKey(assetPath)).catch(() => {
      // `getChannel` reads it again and reports the failure
    });
  },

  /** The member "channel" of the project configuration asset; fails when it can't be read. */
  async getChannel(assetPath: string): Promise<string> {
    const text = await loadAssetString(projectConfigKey(assetPath));
    const json: unknown = JSON.parse(text);
    if (!json || typeof json !== "object" || Array.isArray(json))
      throw new Error("project_config.json is not an object");
    const channel = (json as Record<string, unknown>).channel;
    if (typeof channel !== "string") throw new Error("project_config.json has no channel text");
    return channel;
  },
};
