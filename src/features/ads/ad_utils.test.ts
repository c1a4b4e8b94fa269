import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAdPlugin } from "../../testing/fake_ad_plugin";
import { AdUtil, currentUserRole, UserRole } from "./ad_utils";

let plugin: FakeAdPlugin;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "debug").mockImplementation(() => {});
  plugin = new FakeAdPlugin().install();
});

afterEach(() => {
  plugin.uninstall();
});

async function settle<T>(p: Promise<T>): Promise<T> {
  await vi.runAllTimersAsync();
  return p;
}

describe("AdUtil", () => {
  it.each([
    [true, true, UserRole.blacklisted],
    [true, false, UserRole.blacklisted],
    [false, true, UserRole.paid],
    [false, false, UserRole.natural],
  ])("black %s and attributed %s classify the user as %s", async (black, ascribe, role) => {
    plugin.answer("isBlack", black).answer("isAscribeUser", ascribe);
    expect(await settle(AdUtil.loadUserRole())).toBe(role);
    expect(currentUserRole()).toBe(role);
    expect(plugin.calls.map((c) => c.method)).toEqual(["isBlack", "isAscribeUser"]);
  });

  it("counts failed queries as a natural user", async () => {
    plugin.fail("isBlack").fail("isAscribeUser");
    expect(await settle(AdUtil.loadUserRole())).toBe(UserRole.natural);
  });

  it("registers a feed view type for a fresh identifier", async () => {
    const first = await settle(AdUtil.getFeedUUid());
    const second = await settle(AdUtil.getFeedUUid());
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(second).not.toBe(first);
    expect(plugin.callsOf("createChannelAndRegisterPlatformView")).toEqual([
      { channelName: `feedChannel${first}` },
      { channelName: `feedChannel${second}` },
    ]);
  });
});
