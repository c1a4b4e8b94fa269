// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadAssetString } from "../assets";
import { MethodChannel } from "../channel";
import { setClipboardText } from "../clipboard";
import { observeLifecycle } from "../lifecycle";
import { getPackageInfo } from "../package_info";
import { permissionStatus } from "../permissions";
import { preferences } from "../preferences";
import { Navigator } from "../../core/navigator";
import { connectSystemBack, onSystemBack, setWindowTitle } from "../system";
import { appHost, installWebHost, registerHostConfig } from "./index";

// The installed host answering the app-facing services, as the app calls them.

const flush = () => vi.runAllTimersAsync();

/** Awaits a channel call while the fake clock runs the channel's deliveries. */
async function settle<T>(p: Promise<T>): Promise<T> {
  const result = p.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  await flush();
  // A host module fetched with its first call (the clipboard) answers once its code is there.
  await vi.dynamicImportSettled();
  await flush();
  const r = await result;
  if ("error" in r) throw r.error;
  return r.value;
}

let uninstall: () => void;

function install(search = "") {
  history.replaceState(null, "", `/${search}`);
  uninstall = installWebHost();
}

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  sessionStorage.clear();
});

afterEach(() => {
  uninstall();
});

describe("installed web host", () => {
  it("keeps preferences across a reload", async () => {
    install();
    await settle(preferences.load());
    expect(await settle(preferences.setBool("privacy_accept", true))).toBe(true);
    expect(await settle(preferences.setString("nickName", "小明"))).toBe(true);
    uninstall();

    install();
    await settle(preferences.load());
    expect(preferences.getBool("privacy_accept")).toBe(true);
    expect(preferences.getString("nickName")).toBe("小明");
  });

  it("answers package information and a stable device marker", async () => {
    install();
    expect(await settle(getPackageInfo())).toEqual({
      appName: "轻行计步",
      packageName: "com.qingxing.steps",
      version: "1.0.0",
      buildNumber: "1",
    });
    const channel = new MethodChannel("qe_native_plugin");
    const pem = await settle(channel.invokeMethod<string>("getAccessPem"));
    expect(pem).toMatch(/^-----BEGIN PUBLIC KEY-----\n[A-Za-z0-9+/=\n]+\n-----END PUBLIC KEY-----$/);
    expect(await settle(channel.invokeMethod<string>("getAccessPem"))).toBe(pem);
  });

  it("answers asynchronously", async () => {
    install();
    let answered = false;
    void getPackageInfo().then(() => (answered = true));
    await Promise.resolve();
    expect(answered).toBe(false);
    await flush();
    expect(answered).toBe(true);
  });

  it("fails an asset load on a 404", async () => {
    install();
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response("no", { status: 404 })),
    );
    await expect(settle(loadAssetString("packages/none.json"))).rejects.toMatchObject({
      code: "asset_not_found",
    });
  });

  it("takes its configuration from local storage and, for this load, the URL; appHost changes it", async () => {
    localStorage.setItem("appHost", JSON.stringify({ permission: "granted" }));
    const ads = registerHostConfig({ adDurationMs: 5000, onlySplash: false });
    install("?host=fast");
    expect(ads.get()).toEqual({ adDurationMs: 0, onlySplash: false });
    expect(await settle(permissionStatus("activity_recognition"))).toBe("granted");
    expect(JSON.parse(localStorage.getItem("appHost")!)).toEqual({ permission: "granted" });

    appHost.configure({ onlySplash: true });
    appHost.setPermission("restricted");
    expect(appHost.config).toMatchObject({ onlySplash: true, permission: "restricted" });
    expect(() => appHost.setPermission("maybe" as never)).toThrow();
    appHost.reset();
    expect(appHost.config).toMatchObject({ permission: "denied", adDurationMs: 5000, onlySplash: false });
    expect(localStorage.getItem("appHost")).toBeNull();
    expect(window.appHost).toBe(appHost);
  });

  it("reports the page hidden and shown, and the simulated background, to every listener", async () => {
    install();
    const a: string[] = [];
    const b: string[] = [];
    observeLifecycle((s) => a.push(s));
    const sub = observeLifecycle((s) => b.push(s));
    await flush();
    const setVisibility = (state: DocumentVisibilityState) => {
      vi.spyOn(document, "visibilityState", "get").mockReturnValue(state);
      document.dispatchEvent(new Event("visibilitychange"));
    };
    setVisibility("hidden");
    setVisibility("visible");
    appHost.background();
    await flush();
    sub.cancel();
    appHost.resume();
    await flush();
    expect(a).toEqual(["paused", "resumed", "paused", "resumed"]);
    expect(b).toEqual(["paused", "resumed", "paused"]);
  });

  it("turns the browser's back into one system back event and guards again after the next tap", async () => {
    install();
    const backs = vi.fn();
    onSystemBack(backs);
    await flush();
    const before = history.length;
    window.dispatchEvent(new Event("pointerdown"));
    expect(history.length).toBe(before + 1);
    expect(history.state).toEqual({ qxBackGuard: true, depth: 1 });

    window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
    appHost.back();
    await flush();
    expect(backs).toHaveBeenCalledTimes(2);
  });

  it("keeps an entry for each screen the navigator shows, and walks back one screen per press", async () => {
    install();
    const nav = new Navigator();
    const exit = vi.fn();
    nav.setExitHandler(exit);
    const disconnect = connectSystemBack(nav);
    const screen = () => null;
    void nav.to(screen, undefined, "main");
    await flush();
    const base = history.length;
    for (const name of ["bmi", "result"]) {
      window.dispatchEvent(new Event("click"));
      void nav.to(screen, undefined, name);
      await flush();
    }
    expect(history.length).toBe(base + 3); // the root's entry came with the first tap
    expect(history.state).toEqual({ qxBackGuard: true, depth: 3 });

    const press = async (depth: number) => {
      window.dispatchEvent(
        new PopStateEvent("popstate", { state: depth > 0 ? { qxBackGuard: true, depth } : null }),
      );
      await flush();
    };
    await press(2);
    expect(nav.currentRoute).toBe("bmi");
    await press(1);
    expect(nav.currentRoute).toBe("main");
    await press(0);
    expect(exit).toHaveBeenCalledTimes(1);
    disconnect();
  });

  it("puts a press the app refused back, and moves the history after none the app took", async () => {
    install();
    const nav = new Navigator();
    const disconnect = connectSystemBack(nav);
    const screen = () => null;
    void nav.to(screen, undefined, "main");
    await flush();
    for (const name of ["a", "b"]) {
      window.dispatchEvent(new Event("click"));
      void nav.to(screen, undefined, name);
      await flush();
    }
    const go = vi.spyOn(history, "go").mockImplementation(() => {});
    const popTo = async (depth: number) => {
      window.dispatchEvent(new PopStateEvent("popstate", { state: { qxBackGuard: true, depth } }));
      await flush();
    };

    nav.top!.willPop = () => false;
    await popTo(2);
    expect([nav.currentRoute, go.mock.calls]).toEqual(["b", [[1]]]);
    await popTo(3); // the put-back lands
    nav.top!.willPop = undefined;
    await popTo(2);
    // A screen no tap opened has no entry of its own; its press takes it off all the same.
    void nav.to(screen, undefined, "tip");
    await flush();
    await popTo(1);
    expect([nav.currentRoute, go.mock.calls]).toEqual(["a", [[1]]]);
    disconnect();
  });

  it("sets the window title and copies to the clipboard, falling back to the copy command", async () => {
    install();
    await settle(setWindowTitle("轻行计步"));
    expect(document.title).toBe("轻行计步");

    const writeText = vi.fn(async () => {
      throw new DOMException("not allowed", "NotAllowedError");
    });
    vi.stubGlobal("navigator", { ...navigator, clipboard: { writeText } });
    const execCommand = vi.fn(() => true);
    document.execCommand = execCommand;
    await settle(setClipboardText("QQ 123"));
    expect(writeText).toHaveBeenCalledWith("QQ 123");
    expect(execCommand).toHaveBeenCalledWith("copy");

    execCommand.mockReturnValue(false);
    await expect(settle(setClipboardText("x"))).rejects.toMatchObject({ code: "clipboard_unavailable" });
  });

  it("extends appHost with module controls, not over its own", () => {
    install();
    const walk = vi.fn();
    const remove = appHost.extend("walk", walk);
    (window.appHost as unknown as { walk(n: number): void }).walk(100);
    expect(walk).toHaveBeenCalledWith(100);
    remove();
    expect("walk" in appHost).toBe(false);
    expect(() => appHost.extend("back", () => {})).toThrow();
  });
});
