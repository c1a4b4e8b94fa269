import { describe, expect, it } from "vitest";
import { WakeLockHost, type WakeLockEnvironment } from "./wake_lock";

class FakeSentinel {
  released = false;
  private listeners: (() => void)[] = [];
  addEventListener(_type: "release", listener: () => void) {
    this.listeners.push(listener);
  }
  release() {
    if (!this.released) {
      this.released = true;
      for (const l of this.listeners) l();
    }
    return Promise.resolve();
  }
}

/** A page whose visibility the test flips; hiding it drops the lock, as browsers do. */
function fakePage(withApi = true) {
  let visible = true;
  const listeners = new Set<() => void>();
  const sentinels: FakeSentinel[] = [];
  const env: WakeLockEnvironment = {
    wakeLock: withApi
      ? {
          request: () => {
            const s = new FakeSentinel();
            sentinels.push(s);
            return Promise.resolve(s);
          },
        }
      : undefined,
    isVisible: () => visible,
    onVisibilityChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const setVisible = async (value: boolean) => {
    visible = value;
    if (!value) for (const s of sentinels) await s.release();
    for (const l of listeners) l();
    await Promise.resolve();
  };
  return { env, sentinels, setVisible, listeners };
}

describe("WakeLockHost", () => {
  it("takes the lock, takes it again when the page shows, and lets it go on release", async () => {
    const page = fakePage();
    const lock = new WakeLockHost(page.env);
    await expect(lock.acquire()).resolves.toBe(true);
    expect(lock.held).toBe(true);

    await page.setVisible(false);
    expect(lock.held).toBe(false);
    await page.setVisible(true);
    expect(lock.held).toBe(true);
    expect(page.sentinels).toHaveLength(2);

    await lock.release();
    expect(page.sentinels.every((s) => s.released)).toBe(true);
    await page.setVisible(false);
    await page.setVisible(true);
    expect(page.sentinels).toHaveLength(2);
  });

  it("asks once however often it is acquired, and drops a lock that arrives after release", async () => {
    const page = fakePage();
    const lock = new WakeLockHost(page.env);
    const both = Promise.all([lock.acquire(), lock.acquire()]);
    await lock.release();
    await both;
    expect(page.sentinels).toHaveLength(1);
    expect(page.sentinels[0]?.released).toBe(true);
    expect(lock.held).toBe(false);
  });

  it("answers false where the browser has no wake lock, and stops listening when disposed", async () => {
    const page = fakePage(false);
    const lock = new WakeLockHost(page.env);
    await expect(lock.acquire()).resolves.toBe(false);
    lock.dispose();
    expect(page.listeners.size).toBe(0);
  });
});
