import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalConfig } from "../../config/global_config";
import type { PermissionStatus } from "../../platform/permissions";
import { FakePreferences } from "../../testing/fake_preferences";
import { PERMISSION_NOTICE_MESSAGE, PermissionsUtil } from "./permissions_util";
import { PreferenceKeys } from "../../config/preference_keys";

let prefs: FakePreferences;
let log: string[];
const model = GlobalConfig.permissionList[0]!;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "debug").mockImplementation(() => {});
  prefs = new FakePreferences().install();
  log = [];
});

afterEach(() => {
  prefs.uninstall();
});

function platform(status: PermissionStatus, answer: PermissionStatus = "granted") {
  PermissionsUtil.configure({
    status: async () => status,
    request: async () => (log.push("request"), answer),
    showNotice: (title, message) => {
      log.push(`notice:${title}`);
      expect(message).toBe(PERMISSION_NOTICE_MESSAGE);
      return { close: () => void log.push("notice closed") };
    },
  });
}

async function ask(): Promise<string[]> {
  const done = PermissionsUtil.reqPermission(
    (granted) => log.push(`result:${granted}`),
    (m) => log.push(`settings:${m.name}`),
    model,
  );
  await vi.advanceTimersByTimeAsync(20);
  await done;
  return log;
}

describe("PermissionsUtil.reqPermission", () => {
  it.each<[string, PermissionStatus, PermissionStatus, boolean, string[]]>([
    [
      "first request, denied, user grants",
      "denied",
      "granted",
      true,
      ["notice:健身运动权限使用说明", "request", "notice closed", "result:true"],
    ],
    [
      "first request, denied, user refuses",
      "denied",
      "denied",
      true,
      ["notice:健身运动权限使用说明", "request", "notice closed", "result:false"],
    ],
    ["already granted", "granted", "granted", true, ["result:true"]],
    ["first request, restricted", "restricted", "granted", true, []],
    ["first request, limited", "limited", "granted", true, []],
    [
      "first request, permanently denied",
      "permanentlyDenied",
      "granted",
      true,
      ["settings:健身运动权限", "result:false"],
    ],
    ["asked before, denied", "denied", "granted", false, ["settings:健身运动权限", "result:false"]],
    ["asked before, restricted", "restricted", "granted", false, ["settings:健身运动权限", "result:false"]],
  ])("%s", async (_name, status, answer, first, expected) => {
    if (!first) prefs.install({ [PreferenceKeys.firstPermissionRequest]: false });
    platform(status, answer);
    expect(await ask()).toEqual(expected);
  });

  it("remembers the first request, so the next one goes to the settings dialog", async () => {
    platform("denied", "denied");
    await ask();
    expect(prefs.written(PreferenceKeys.firstPermissionRequest)).toBe(false);
    expect(PermissionsUtil.onGetIsFirstRequest()).toBe(false);
    log = [];
    expect(await ask()).toEqual(["settings:健身运动权限", "result:false"]);
  });

  it("explains again next time when the flag could not be stored", async () => {
    prefs.failWrites = true;
    platform("denied", "denied");
    await ask();
    expect(PermissionsUtil.onGetIsFirstRequest()).toBe(true);
  });

  it("closes the notice when the request itself fails", async () => {
    PermissionsUtil.configure({
      status: async () => "denied",
      request: async () => {
        throw new Error("no service");
      },
      showNotice: () => ({ close: () => void log.push("notice closed") }),
    });
    await expect(PermissionsUtil.reqPermission(() => log.push("result"), undefined, model)).rejects.toThrow(
      "no service",
    );
    expect(log).toEqual(["notice closed"]);
  });
});
