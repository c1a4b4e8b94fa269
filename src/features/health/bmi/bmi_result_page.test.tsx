import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { computeBmi } from "./bmi_category";
import { BMI_NO_VALUE_HINT, BmiResultPage } from "./bmi_result_page";

const pointedBlocks = () =>
  [...document.querySelectorAll('[data-active="true"]')].map((el) =>
    el.closest("[data-testid^=bmi-block-]")?.getAttribute("data-testid"),
  );

describe("BmiResultPage", () => {
  it.each([
    [computeBmi(180, 50), "15.43", "过轻", "您的体重过轻，请根据自身情况适当增加热量摄入"],
    [18.5, "18.50", "正常", "您的体重很健康，请继续保持"],
    [computeBmi(170, 72.3), "25.02", "过重", "您的体重过重，请根据自身情况适当控制饮食和增加运动"],
    [28, "28.00", "肥胖", "您的体重超标，请根据自身情况尽快做出调整"],
  ])("%s shows %s with the pointer on %s only", (bmi, text, label, advice) => {
    render(<BmiResultPage bmi={bmi} />);
    expect(screen.getByTestId("bmi-value").textContent).toBe(`${text} BMI`);
    expect(screen.getByTestId("bmi-advice").textContent).toBe(advice);
    expect(pointedBlocks()).toEqual([`bmi-block-${label}`]);
  });

  it("a height of 0 shows -- and no category instead of Infinity", () => {
    render(<BmiResultPage bmi={computeBmi(0, 50)} />);
    expect(screen.getByTestId("bmi-value").textContent).toBe("-- BMI");
    expect(screen.getByTestId("bmi-advice").textContent).toBe(BMI_NO_VALUE_HINT);
    expect(pointedBlocks()).toEqual([]);
    expect(document.body.textContent).not.toMatch(/Infinity|NaN/);
  });
});
