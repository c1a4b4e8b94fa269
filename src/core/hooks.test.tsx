import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { useRefresh, useRx } from "./hooks";
import { Logic } from "./logic";
import { rx } from "./rx";

class CounterLogic extends Logic {
  a = 0;
  b = 0;
  readonly flag = rx(false);
}

function renders(logic: CounterLogic) {
  const counts = { a: 0, b: 0, flag: 0 };
  function A() {
    useRefresh(logic, "a");
    counts.a += 1;
    return <span>{logic.a}</span>;
  }
  function B() {
    useRefresh(logic, "b");
    counts.b += 1;
    return <span>{logic.b}</span>;
  }
  function Flag() {
    const on = useRx(logic.flag);
    counts.flag += 1;
    return <span>{on ? "on" : "off"}</span>;
  }
  const view = render(
    <>
      <A />
      <B />
      <Flag />
    </>,
  );
  return { counts, view };
}

describe("refresh ids", () => {
  it("redraws only the sections following the announced id", () => {
    const logic = new CounterLogic();
    const { counts, view } = renders(logic);
    act(() => {
      logic.a = 5;
      logic.update(["a"]);
    });
    expect(counts).toEqual({ a: 2, b: 1, flag: 1 });
    expect(view.container.textContent).toBe("50off");
  });

  it("redraws every section when no id is given, and an observable on assignment only", () => {
    const logic = new CounterLogic();
    const { counts } = renders(logic);
    act(() => logic.update());
    expect(counts).toEqual({ a: 2, b: 2, flag: 1 });
    act(() => {
      logic.flag.value = false;
    });
    expect(counts.flag).toBe(1);
    act(() => {
      logic.flag.value = true;
    });
    expect(counts.flag).toBe(2);
  });
});
