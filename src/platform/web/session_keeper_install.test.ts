// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SessionKeeper } from "../session_keeper";
import { signalAlert } from "../alert";
import { installWebHost } from "./index";

// The installed web host answering the keeper's and the alert's channels as the app calls them.

/** Awaits a channel call while the fake clock runs the channel's deliveries. */
async function settle<T>(p: Promise<T>): Promise<T> {
  // Not every timer: the keeper's interval runs as long as it keeps something.
  await vi.advanceTimersByTimeAsync(10);
  // Timers alone don't finish a dynamic import, so any in flight is awaited here; the second
  // advance then runs timers set by the code it loaded.
  await vi.dynamicImportSettled();
  await vi.advanceTimersByTimeAsync(10);
  return p;
}

/**
 * A no-op until a test installs, so the cleanup can call it even when a test fails before
 * installing.
 */
let uninstall: () => void = () => {};

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
});

afterEach(() => {
  uninstall();
});

describe("the installed web host", () => {
  it("keeps a session handed over through a reload: the page's going writes it", async () => {
    uninstall = installWebHost();
    await settle(SessionKeeper.put("workout", { steps: 12 }));
    // The fake clock has moved only 20 ms, far short of the keeper's 2000 ms interval, so no timed
    // flush has run before this event.
    window.dispatchEvent(new Event("pagehide"));
    uninstall();

    // Local storage is left uncleared between the two installs, as a reload would leave it.
    uninstall = installWebHost();
    const sessions = await settle(SessionKeeper.read());
    // Only a head was put, so the index counts 0 chunks and the items come back empty.
    expect(sessions.workout).toMatchObject({ head: { steps: 12 }, items: [] });
    // A new entry starts with a null aliveAt; a number shows that a flush stamped it.
    expect(typeof sessions.workout?.aliveAt).toBe("number");
    expect(await settle(SessionKeeper.clear())).toBe(true);
    // With no entries left, the index key is removed, not rewritten with an empty list.
    expect(localStorage.getItem("qx.keep")).toBeNull();
  });

  it("signals with a vibration and a tone where the browser has them", async () => {
    const vibrate = vi.fn(() => true);
    // The own property shadows the prototype's, leaving the real navigator untouched.
    vi.stubGlobal("navigator", Object.assign(Object.create(navigator) as Navigator, { vibrate }));
    const started: number[] = [];
    class FakeAudioContext {
      state = "running";
      currentTime = 0;
      destination = {};
      createOscillator() {
        return {
          type: "",
          frequency: { value: 0 },
          // Returns its argument, as Web Audio does, so that connect calls can be chained.
          connect: (node: unknown) => node,
          start: (t: number) => void started.push(t),
          stop: () => {},
        };
      }
      createGain() {
        const gain = { setValueAtTime: () => {}, exponentialRampToValueAtTime: () => {} };
        return { gain, connect: (node: unknown) => node };
      }
    }
    vi.stubGlobal("AudioContext", FakeAudioContext);
    uninstall = installWebHost();
    const outcome = await settle(signalAlert({ vibration: [400, 200, 400], toneHz: 880, toneMs: 600 }));
    expect(outcome).toEqual({ vibrated: true, sounded: true });
    expect(vibrate).toHaveBeenCalledWith([400, 200, 400]);
    expect(started).toHaveLength(1);
  });

  it("answers a signal it can't give with false, never an error", async () => {
    vi.stubGlobal("AudioContext", undefined);
    vi.stubGlobal("navigator", Object.assign(Object.create(navigator) as Navigator, { vibrate: undefined }));
    uninstall = installWebHost();
    // A rejected call would reject through settle and fail the test, so this also checks that
    // nothing is thrown.
    expect(await settle(signalAlert({ vibration: [100], toneHz: 880, toneMs: 100 }))).toEqual({
      vibrated: false,
      sounded: false,
    });
  });
});
