import { beforeEach, describe, expect, it, vi } from "vitest";
import { Routes } from "../../../config/route_names";
import { AppUpdateLogic, type AppUpdateDeps } from "./app_update_logic";

let announce: () => void;
let stack: (string | null)[];
let deps: AppUpdateDeps & { [K in "keepAppForOffline" | "applyUpdate"]: ReturnType<typeof vi.fn> };

beforeEach(() => {
  stack = [Routes.main];
  deps = {
    keepAppForOffline: vi.fn(async () => true),
    onUpdateReady: (handler) => {
      announce = handler;
      return () => (announce = () => {});
    },
    applyUpdate: vi.fn(async () => true),
    stackRoutes: () => stack,
  };
});

function readyLogic(): AppUpdateLogic {
  const logic = new AppUpdateLogic(deps);
  logic.markReady();
  return logic;
}

describe("AppUpdateLogic", () => {
  it("starts keeping the app once the shell is ready, and offers a version that arrives", async () => {
    const logic = new AppUpdateLogic(deps);
    expect(deps.keepAppForOffline).not.toHaveBeenCalled();
    logic.markReady();
    expect(deps.keepAppForOffline).toHaveBeenCalledTimes(1);
    expect(logic.updateReady.value).toBe(false);
    announce();
    expect(logic.updateReady.value).toBe(true);
    expect(await logic.onUpdateTap()).toBe(true);
    expect(deps.applyUpdate).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a workout", [Routes.main, Routes.sporting, "confirmDialog"]],
    ["the workout's count-down", [Routes.main, Routes.sportCountTime]],
    ["a training", [Routes.main, Routes.fitnessStartTraining, Routes.fitnessTraining]],
  ])("never takes over while %s is on the stack", async (_label, routes) => {
    const logic = readyLogic();
    announce();
    stack = routes;
    expect(logic.canUpdateNow).toBe(false);
    expect(await logic.onUpdateTap()).toBe(false);
    expect(deps.applyUpdate).not.toHaveBeenCalled();
    stack = [Routes.main, Routes.fitnessStartTraining];
    expect(await logic.onUpdateTap()).toBe(true);
  });

  it("drops the offer when no version waits any more, and a tap without an offer does nothing", async () => {
    const logic = readyLogic();
    expect(await logic.onUpdateTap()).toBe(false);
    announce();
    deps.applyUpdate.mockResolvedValueOnce(false);
    expect(await logic.onUpdateTap()).toBe(false);
    expect(logic.updateReady.value).toBe(false);
  });

  it("stops listening when released", () => {
    const logic = readyLogic();
    logic.release();
    announce();
    expect(logic.updateReady.value).toBe(false);
  });
});
