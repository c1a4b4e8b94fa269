import { MethodChannel } from "./channel";

// Assets bundled with the app, addressed by key ("packages/<package>/…").

const channel = new MethodChannel("assets");
const cache = new Map<string, Promise<string>>();

/** Loads an asset as text; the platform's loader caches it after the first read. */
export function loadAssetString(key: string): Promise<string> {
  let p = cache.get(key);
  if (!p) {
    p = channel.invokeMethod<string>("loadString", { key });
    p.catch(() => cache.delete(key));
    cache.set(key, p);
  }
  return p;
}

/** The address an image view loads an asset from. */
export function assetUrl(key: string): string {
  return `/${key}`;
}
