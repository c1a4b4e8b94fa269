import { describe, expect, it, vi } from "vitest";
import type { PermissionStatus } from "../permissions";
import { HostConfigStore } from "./host_config";
import { PermissionHost, type PermissionAnswer } from "./permission_host";
import { MemoryStorage } from "../../testing/memory_storage";

const AR = "activity_recognition";

function setup(initial: PermissionStatus = "denied") {
  const config = new HostConfigStore();
  config.load(new MemoryStorage(), "");
  config.configure({ permission: initial });
  const answers: PermissionAnswer[] = [];
  const askUser = vi.fn(async () => answers.shift() ?? "deny");
  return { config, answers, askUser, host: new PermissionHost(config, askUser) };
}

describe("PermissionHost", () => {
  it.each<[PermissionStatus]>([["granted"], ["permanentlyDenied"], ["restricted"], ["limited"]])(
    "answers %s at once, without a dialog",
    async (status) => {
      const { host, askUser } = setup(status);
      await expect(host.request(AR)).resolves.toBe(status);
      expect(askUser).not.toHaveBeenCalled();
    },
  );

  it("asks on denied and keeps a grant", async () => {
    const { host, answers, config } = setup();
    answers.push("allow");
    await expect(host.request(AR)).resolves.toBe("granted");
    expect(host.status(AR)).toBe("granted");
    expect(config.get().permission).toBe("granted");
  });

  it("turns the second refusal into permanentlyDenied, and then stops asking", async () => {
    const { host, answers, askUser } = setup();
    answers.push("deny", "deny");
    await expect(host.request(AR)).resolves.toBe("denied");
    await expect(host.request(AR)).resolves.toBe("permanentlyDenied");
    await expect(host.request(AR)).resolves.toBe("permanentlyDenied");
    expect(askUser).toHaveBeenCalledTimes(2);
  });

  it("doesn't count a dismissed dialog as a refusal", async () => {
    const { host, answers } = setup();
    answers.push("dismissed", "deny", "allow");
    await expect(host.request(AR)).resolves.toBe("denied");
    await expect(host.request(AR)).resolves.toBe("denied");
    await expect(host.request(AR)).resolves.toBe("granted");
  });

  it("setting the status (settings page, panel) starts the refusal count again", async () => {
    const { host, answers } = setup();
    answers.push("deny", "deny");
    await host.request(AR);
    host.set("denied");
    await expect(host.request(AR)).resolves.toBe("denied");
  });

  it("shows one dialog for overlapping requests", async () => {
    const { host, askUser } = setup();
    let answer!: (a: PermissionAnswer) => void;
    askUser.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const first = host.request(AR);
    const second = host.request(AR);
    answer("allow");
    await expect(Promise.all([first, second])).resolves.toEqual(["granted", "granted"]);
    expect(askUser).toHaveBeenCalledTimes(1);
  });

  it("knows only activity recognition", async () => {
    const { host, askUser } = setup("granted");
    expect(host.status("camera")).toBe("denied");
    await expect(host.request("camera")).resolves.toBe("denied");
    expect(askUser).not.toHaveBeenCalled();
  });
});
