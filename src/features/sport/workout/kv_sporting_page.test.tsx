import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../../../core/navigator";
import { NavigatorView } from "../../../core/navigator_view";
import { appScreenServices } from "../../../app/wiring";
import { FakeStepSensor } from "../../../testing/fake_step_sensor";
import { CONFIRM_DIALOG } from "../../../kit/dialog_util";
import { ToastUtil } from "../../../kit/toast_utils";
import { KvSportingLogic, NOT_KEPT_TEXT, WORKOUT_TICK_MS } from "./kv_sporting_logic";
import { KvSportingPage } from "./kv_sporting_page";
import { StepCounterUtils } from "./step_counter_utils";
import { FakeSessionSlot } from "../../../testing/fake_session_slot";
import type { KeptWorkout } from "./kept_workout";

const sensor = new FakeStepSensor();

async function openWorkout(
  weight: string | undefined,
  target: number,
  keeper = new FakeSessionSlot<KeptWorkout>(),
) {
  const logic = new KvSportingLogic(
    {
      // The app's own: the back request's dialog is the real one on the real route stack.
      services: await appScreenServices(),
      stepCounter: new StepCounterUtils(sensor, () => {}),
      initSensor: async () => true,
      wakeLock: { acquire: async () => true, release: async () => {} },
      observeLifecycle: () => ({ cancel: () => {} }),
      insertSportRecords: async () => {},
      lastWeight: async () => weight,
      now: () => new Date(),
      distanceTarget: () => target,
      keeper,
    },
    () => navigator.back(),
  );
  render(<NavigatorView />);
  act(
    () =>
      void navigator.to(
        (ctx) => <KvSportingPage logic={ctx.put(logic)} />,
        { id: "3", name: "健走" },
        "/sporting",
      ),
  );
  await act(async () => {});
  return logic;
}

beforeEach(() => {
  vi.useFakeTimers();
  // A first entry, so the workout is not the last page on the stack.
  navigator.to(() => <div>运动</div>, undefined, "/main");
});

describe("KvSportingPage", () => {
  it("shows the sport, the target, the figures and the weight tip", async () => {
    await openWorkout("65.5", 5);
    expect(screen.getByRole("heading", { name: "健走" })).toBeTruthy();
    expect(screen.getByText("目标: 5.0公里")).toBeTruthy();
    expect(screen.getByText(/当前体重为65.5kg/)).toBeTruthy();
    expect(screen.queryByText(NOT_KEPT_TEXT)).toBeNull();
    await act(async () => {
      sensor.emit(100);
      // A page that was throttled for an hour: one late tick shows every second that passed.
      vi.setSystemTime(Date.now() + 3724 * WORKOUT_TICK_MS);
      await vi.advanceTimersByTimeAsync(WORKOUT_TICK_MS);
    });
    expect(screen.getByTestId("sport-sportTime").textContent).toBe("01:02:05");
    expect(screen.getByTestId("sport-calorie").textContent).toBe("203");
  });

  it("without a weight says 60 kg is used; a tap on 结束 only explains; back asks first", async () => {
    await openWorkout(undefined, 0);
    expect(screen.getByText("目标: 0.0公里")).toBeTruthy();
    expect(screen.getByText(/当前未设置体重，默认为60kg/)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "结束" }));
    expect(ToastUtil.lastText).toBe("请长按结束本次运动计步");
    fireEvent.click(screen.getByRole("button", { name: "暂停" }));
    expect(screen.getByRole("button", { name: "继续" })).toBeTruthy();
    await act(async () => void (await navigator.maybeBack()));
    expect(navigator.top?.name).toBe(CONFIRM_DIALOG);
    expect(screen.getByText("退出后不会保存当前记录")).toBeTruthy();
    fireEvent.click(screen.getByText("确定"));
    expect(navigator.currentRoute).toBe("/main");
  });

  it("says when the device can't keep the workout, and stops saying it once it can", async () => {
    const keeper = new FakeSessionSlot<KeptWorkout>();
    keeper.keeps = false;
    await openWorkout(undefined, 0, keeper);
    expect(screen.getByRole("status").textContent).toBe(NOT_KEPT_TEXT);
    keeper.keeps = true;
    await act(async () => void (await vi.advanceTimersByTimeAsync(WORKOUT_TICK_MS)));
    expect(screen.queryByText(NOT_KEPT_TEXT)).toBeNull();
  });
});
