/*
 * Installs the web host, calls exitApp and checks the state it leaves: the closed screen is shown,
 * the app's root is hidden, and later calls stay unanswered. Fake timers make the silence
 * testable: all pending timers are run, and a flag that a promise would have set is still false.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { observeLifecycle } from "../lifecycle";
import { preferences } from "../preferences";
import { exitApp } from "../system";
import { appHost, installWebHost, onHostExit } from "./index";

// Exit ends the process: a screen says so, drawn by its own root, and nothing else moves.

let uninstall: () => void;

beforeEach(() => {
  // Faked before the host is installed, so that timers it starts run on the fake clock as well.
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="root"><p>app screen</p></div>';
  uninstall = installWebHost();
});

afterEach(() => {
  uninstall();
});

describe("exit", () => {
  it("shows the closed screen over a hidden app and answers nothing more", async () => {
    const stopped = vi.fn();
    onHostExit(stopped);
    const states: string[] = [];
    observeLifecycle((s) => states.push(s));
    // Taken after the install and before the exit, so the comparison below shows that the exit
    // itself swapped fetch.
    const fetchBefore = window.fetch;
    const reload = vi.fn();
    // jsdom's own reload can't be replaced by a spy, so the whole location gives way to a copy
    // that carries one.
    Object.defineProperty(window, "location", { value: { ...window.location, reload }, configurable: true });
    const close = vi.spyOn(window, "close").mockImplementation(() => {});

    let exitAnswered = false;
    // Not awaited: the promise stays pending after an exit, and awaiting it would hang the test.
    void exitApp(0).then(() => (exitAnswered = true));
    await act(() => vi.runAllTimersAsync());
    // The closed screen's code arrives with the exit.
    await act(() => vi.dynamicImportSettled());

    expect(screen.getByText("应用已关闭")).toBeTruthy();
    expect(screen.getByText("轻行计步已退出")).toBeTruthy();
    expect(document.getElementById("root")!.hidden).toBe(true);
    expect(stopped).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalled();
    expect(exitAnswered).toBe(false);

    let prefsAnswered = false;
    void preferences.setBool("x", true).then(() => (prefsAnswered = true));
    // Going to the background would normally reach the observer; the list staying empty shows that
    // lifecycle events have stopped.
    appHost.background();
    expect(window.fetch).not.toBe(fetchBefore);
    let fetched = false;
    void window.fetch("/api").then(() => (fetched = true));
    await act(() => vi.runAllTimersAsync());
    expect(prefsAnswered).toBe(false);
    expect(fetched).toBe(false);
    expect(states).toEqual([]);

    act(() => screen.getByRole("button", { name: "重新打开" }).click());
    expect(reload).toHaveBeenCalled();
  });
});
