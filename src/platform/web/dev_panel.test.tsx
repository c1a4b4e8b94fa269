/*
 * Renders the panel over a real configuration store, lifecycle host and back host, and checks what
 * its controls do to them. renderPanel builds these anew, keeps them in module variables so that a
 * test can see effects from outside the panel, opens the card and returns queries limited to it.
 * Routes and actions come from a registry that outlives a single render, so a test can change them
 * while the card is open.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createAppHost } from "./app_host";
import { DevPanel, devPanelWanted } from "./dev_panel";
import { addDevPanelAction, setDevPanelRoutes } from "./dev_panel_registry";
import { HostConfigStore } from "./host_config";
import { LifecycleHost } from "./lifecycle_host";
import { PermissionHost } from "./permission_host";
import { SystemBackHost } from "./system_back_host";
import { MemoryStorage } from "../../testing/memory_storage";

let config: HostConfigStore;
let lifecycle: LifecycleHost;
let backHost: SystemBackHost;

function renderPanel() {
  config = new HostConfigStore();
  // Covers each kind of control: the boolean default gives a checkbox, the number a number box,
  // the empty string a text box and the options a select. The hidden field must get no row.
  config.register(
    { onlySplash: false, adDurationMs: 5000, businessId: "", reward: "verify", internal: "x" },
    { reward: { label: "激励结果", options: ["verify", "fail"] }, internal: { hidden: true } },
  );
  config.load(new MemoryStorage(), "");
  lifecycle = new LifecycleHost();
  backHost = new SystemBackHost();
  const appHost = createAppHost({
    config,
    lifecycle,
    backHost,
    permissions: new PermissionHost(config, async () => "deny"),
  });
  render(<DevPanel config={config} appHost={appHost} session={new MemoryStorage()} />);
  // The card is rendered only while open, so the region can be found after this click and not
  // before. A click without pointer events counts as a tap.
  act(() => fireEvent.click(screen.getByRole("button", { name: "开发者面板" })));
  return within(screen.getByRole("region", { name: "开发者面板" }));
}

beforeEach(() => {
  // The registry is module state and keeps its routes from one test to the next, so they are
  // emptied here.
  setDevPanelRoutes([], () => {});
});

describe("developer panel", () => {
  it.each([
    ["?dev=1", null, true, "1"],
    ["", "1", true, "1"],
    ["?dev=0", "1", false, null],
    ["", null, false, null],
  ])("search %j with stored %j shows it: %s", (search, stored, shown, after) => {
    const session = new MemoryStorage(stored ? { "qx.dev": stored } : {});
    expect(devPanelWanted(search, session)).toBe(shown);
    // The flag left behind matters too: 1 writes it, 0 removes it, and an empty search leaves it
    // as it was.
    expect(session.getItem("qx.dev")).toBe(after);
  });

  it("shows every visible field by its type and changes the configuration", () => {
    const panel = renderPanel();
    expect(panel.queryByLabelText(/internal/)).toBeNull();

    act(() => fireEvent.change(panel.getByLabelText(/健身运动权限/), { target: { value: "granted" } }));
    act(() => fireEvent.click(panel.getByLabelText("onlySplash")));
    act(() => fireEvent.change(panel.getByLabelText("adDurationMs"), { target: { value: "0" } }));
    act(() => fireEvent.change(panel.getByLabelText("businessId"), { target: { value: "b-7" } }));
    // A pattern, because the label element also holds the field's key: its whole text is
    // 激励结果reward.
    act(() => fireEvent.change(panel.getByLabelText(/激励结果/), { target: { value: "fail" } }));
    expect(config.get()).toMatchObject({
      permission: "granted",
      onlySplash: true,
      adDurationMs: 0,
      businessId: "b-7",
      reward: "fail",
    });

    act(() => fireEvent.change(panel.getByLabelText("adDurationMs"), { target: { value: "" } }));
    expect(config.get().adDurationMs).toBe(0); // an empty box is no number yet

    // Reset outside the panel, to show that the controls follow the store. The number box holds an
    // empty text at this point and must go back to 5000.
    act(() => config.reset());
    expect((panel.getByLabelText("onlySplash") as HTMLInputElement).checked).toBe(false);
    expect((panel.getByLabelText("adDurationMs") as HTMLInputElement).value).toBe("5000");
  });

  it("drives lifecycle and back, and runs module actions and routes", () => {
    const panel = renderPanel();
    const states: unknown[] = [];
    lifecycle.stream.onListen(null, {
      success: (e) => states.push(e),
      error: () => {},
      endOfStream: () => {},
    });
    const backs = vi.fn();
    backHost.stream.onListen(null, { success: backs, error: () => {}, endOfStream: () => {} });
    act(() => fireEvent.click(panel.getByRole("button", { name: "切到后台" })));
    act(() => fireEvent.click(panel.getByRole("button", { name: "回到前台" })));
    act(() => fireEvent.click(panel.getByRole("button", { name: "返回键" })));
    expect(states).toEqual(["paused", "resumed"]);
    expect(backs).toHaveBeenCalledTimes(1);

    const walk = vi.fn();
    const open = vi.fn();
    // Changes the registry while the card is open; act lets the redraw finish before the new
    // buttons are looked up.
    act(() => {
      addDevPanelAction({ label: "走 100 步", run: walk });
      setDevPanelRoutes([{ name: "/sportRecord", title: "运动记录" }, { name: "/bmi" }], open);
    });
    act(() => fireEvent.click(panel.getByRole("button", { name: "走 100 步" })));
    expect(walk).toHaveBeenCalledTimes(1);
    // This route has no title, so its name serves as the button's text.
    act(() => fireEvent.click(panel.getByRole("button", { name: "/bmi" })));
    expect(open).toHaveBeenCalledWith("/bmi");
    expect(screen.queryByRole("region", { name: "开发者面板" })).toBeNull(); // closed to show the route
  });
});
