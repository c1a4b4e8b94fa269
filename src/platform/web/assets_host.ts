import { PlatformException, type MethodCall, type MethodCallHandler } from "../channel";
import { notImplemented, stringArg } from "./call_args";

// The "assets" channel: asset key K is the file at "/" + K of the app's origin.

export type FetchLike = (url: string) => Promise<Pick<Response, "ok" | "status" | "text" | "headers">>;

export function createAssetsHandler(fetchFn: FetchLike): MethodCallHandler {
  return async (call: MethodCall) => {
    if (call.method !== "loadString") throw notImplemented("assets", call);
    const key = stringArg(call, "key");
    if (key === "" || key.startsWith("/") || key.split("/").includes("..")) {
      throw new PlatformException("asset_not_found", `Unable to load asset: "${key}"`);
    }
    const res = await fetchFn(`/${key}`);
    // A server that answers every unknown path with the app page (a single-page fallback)
    // must not turn a missing asset into HTML text.
    const servedPage =
      !key.endsWith(".html") && (res.headers.get("content-type") ?? "").includes("text/html");
    if (!res.ok || servedPage) {
      throw new PlatformException(
        "asset_not_found",
        `Unable to load asset: "${key}" (${servedPage ? "not found" : res.status})`,
      );
    }
    return res.text();
  };
}
