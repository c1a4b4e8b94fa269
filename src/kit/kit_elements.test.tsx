import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MyAppBar } from "./my_app_bar";
import { navigator } from "../core/navigator";
import { NavigatorView } from "../core/navigator_view";
import { BrickKit } from "./kit_images";
import { Pressable } from "./pressable";
import { Picture } from "./picture";
import { LONG_PRESS_MS } from "./use_press";

beforeEach(() => {
  vi.useFakeTimers();
  BrickKit.init("channel_varn/assets/drawable", "channel_varn/assets");
});

describe("Pressable", () => {
  it("tap and long press: a hold fires the long press only; moving cancels it", () => {
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    render(<Pressable testId="box" onTap={onTap} onLongPress={onLongPress} />);
    const box = screen.getByTestId("box");

    fireEvent.pointerDown(box, { clientX: 10, clientY: 10, button: 0 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    fireEvent.pointerUp(box);
    fireEvent.click(box);
    expect([onLongPress.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);

    fireEvent.pointerDown(box, { clientX: 10, clientY: 10, button: 0 });
    fireEvent.pointerMove(box, { clientX: 10, clientY: 30 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    fireEvent.pointerUp(box);
    fireEvent.click(box);
    expect([onLongPress.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    ["a tap", (el: HTMLElement) => fireEvent.click(el)],
    ["Enter", (el: HTMLElement) => fireEvent.keyDown(el, { key: "Enter" })],
  ])(
    "%s whose action is still running is ignored; once it settled, failed or not, the next one acts",
    async (_name, press) => {
      vi.spyOn(console, "debug").mockImplementation(() => {});
      const runs: Array<{ resolve: () => void; reject: (e: Error) => void }> = [];
      const onTap = vi.fn(() => new Promise<void>((resolve, reject) => runs.push({ resolve, reject })));
      render(<Pressable testId="box" onTap={onTap} />);
      const box = screen.getByTestId("box");
      press(box);
      press(box);
      press(box);
      expect(onTap).toHaveBeenCalledTimes(1);
      await act(async () => runs[0]!.reject(new Error("not stored")));
      press(box);
      press(box);
      expect(onTap).toHaveBeenCalledTimes(2);
      await act(async () => runs[1]!.resolve());
      press(box);
      expect(onTap).toHaveBeenCalledTimes(3);
    },
  );

  it("an action that returns nothing takes every tap; a long press waits like a tap", async () => {
    const onTap = vi.fn();
    let finish!: () => void;
    const onLongPress = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<Pressable testId="box" onTap={onTap} onLongPress={onLongPress} />);
    const box = screen.getByTestId("box");
    fireEvent.click(box);
    fireEvent.click(box);
    expect(onTap).toHaveBeenCalledTimes(2);

    fireEvent.pointerDown(box, { clientX: 10, clientY: 10, button: 0 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    fireEvent.pointerUp(box);
    fireEvent.click(box);
    fireEvent.click(box);
    expect([onLongPress.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 2]);
    await act(async () => finish());
    fireEvent.click(box);
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  it("a tap inside another tap area reaches only the inner one", () => {
    const outer = vi.fn();
    const inner = vi.fn();
    render(
      <Pressable onTap={outer} label="行">
        <Pressable onTap={inner} label="删除" />
      </Pressable>,
    );
    fireEvent.click(screen.getByRole("button", { name: "删除" }));
    expect([outer.mock.calls.length, inner.mock.calls.length]).toEqual([0, 1]);
  });
});

describe("Picture", () => {
  const errorIcon = () => document.querySelector<HTMLElement>('[data-brick="error-icon"]');

  it("an empty name shows the error icon in the picture's place", () => {
    render(<Picture name="" className="x-icon" />);
    const icon = errorIcon()!;
    expect(icon.classList).toContain("x-icon");
    expect(icon.querySelector("svg")?.getAttribute("stroke")).toBe("rgb(226, 196, 196)");
    expect(document.querySelector("img")).toBeNull();
  });

  it("loads the kit's file and swaps in the error icon when it fails", () => {
    render(<Picture name="icon_qq.png" />);
    const img = document.querySelector("img")!;
    expect(img.getAttribute("src")).toBe("/packages/channel_varn/assets/drawable/icon_qq.png");
    expect(errorIcon()).toBeNull();
    fireEvent.error(img);
    expect(errorIcon()).not.toBeNull();
    expect(document.querySelector("img")).toBeNull();
  });

  it("a tinted picture that fails shows the error icon too", () => {
    render(<Picture name="missing.png" tinted />);
    fireEvent.error(document.querySelector("img")!);
    expect(errorIcon()).not.toBeNull();
  });
});

describe("MyAppBar", () => {
  const title = () => document.querySelector("h1");
  const backIcon = () => document.querySelector<HTMLElement>('[data-brick="back-icon"]')!;

  it.each([
    [true, ["kit-app-bar", "kit-app-bar--clear", "kit-app-bar--light"]],
    [false, ["kit-app-bar", "kit-app-bar--clear"]],
  ])("light %s: the bar's classes are %j; the back icon is the kit's picture", (light, classes) => {
    render(<MyAppBar title="设定目标" tone="clear" light={light} />);
    expect([...title()!.closest("header")!.classList]).toEqual(classes);
    expect(backIcon().style.getPropertyValue("--icon")).toContain("icon_common_black_back.png");
  });

  it("an empty title puts nothing in the middle", () => {
    render(<MyAppBar />);
    expect(title()).toBeNull();
    expect(screen.getByRole("button", { name: "返回" })).toBeTruthy();
  });

  it("back takes the focus away, then calls onBack instead of popping", () => {
    const onBack = vi.fn(() => document.activeElement);
    render(
      <>
        <input aria-label="名字" />
        <MyAppBar title="x" onBack={onBack} />
      </>,
    );
    screen.getByLabelText("名字").focus();
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onBack.mock.results[0]?.value).toBe(document.body);
  });

  it("without onBack it pops the route when the route lets it", async () => {
    render(<NavigatorView />);
    act(() => void navigator.to(() => <div>首页</div>));
    act(() => void navigator.to(() => <MyAppBar title="详情" />));
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "返回" }));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(navigator.entries).toHaveLength(1);
  });
});
