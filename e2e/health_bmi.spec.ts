/*
 * Drives the BMI calculator through its rulers, step buttons and result page, and checks the
 * figures against each other. One test moves the rulers and works out the expected BMI from
 * whatever they settled on. Another checks the untouched defaults in a 414 by 896 viewport, and
 * the last starts from values saved in body data and pushes the height to its lower bound.
 */
import { expect, test } from "./support/test";
import { openFreshApp } from "./support/app";
import { setBodyValue } from "./support/body_data";
import {
  animationsDone,
  HEALTH_SCREENS,
  mouseDrag,
  openRoute,
  touchDrag,
  withDevPanel,
} from "./support/health";

// The BMI calculator in the browser: the rulers follow a mouse and a finger, settle on a
// tick, and the result page shows the value of what was set.

test("drags the height ruler, steps the weight, and gets a result", async ({ page }) => {
  await withDevPanel(page);
  await openFreshApp(page);
  await openRoute(page, "/healthBmi");
  const height = page.getByTestId("bmi-reading-身高");
  const weight = page.getByTestId("bmi-reading-体重");
  await expect(height).toHaveText("180.0 cm");
  await expect(weight).toHaveText("50.0 kg");
  await page.screenshot({ path: `${HEALTH_SCREENS}/health_bmi_input.png` });

  // Dragging the strip right brings smaller values under the marker; it settles on a tick.
  const heightRuler = page.getByRole("slider", { name: "身高" });
  await mouseDrag(page, heightRuler, 200);
  await expect(height).not.toHaveText("180.0 cm");
  // Polled because the ruler can still be moving after the drag; parseFloat drops the unit, and an
  // empty text gives NaN, which fails the comparison and is tried again.
  await expect.poll(async () => Number.parseFloat((await height.textContent()) ?? "")).toBeLessThan(180);
  const heightCm = Number.parseFloat((await height.textContent()) ?? "");
  // The attribute carries the bare number, so a reading of "172.0 cm" is matched as "172".
  await expect(heightRuler).toHaveAttribute("aria-valuenow", String(heightCm));

  const weightRuler = page.getByRole("slider", { name: "体重" });
  await touchDrag(page, weightRuler, -160);
  await expect.poll(async () => Number.parseFloat((await weight.textContent()) ?? "")).toBeGreaterThan(50);
  await page.getByRole("button", { name: "增加体重" }).click();
  await page.getByRole("button", { name: "增加体重" }).click();
  // Read after both clicks, so the expected BMI below includes them whatever the drag ended on.
  const weightKg = Number.parseFloat((await weight.textContent()) ?? "");
  await expect(weightRuler).toHaveAttribute("aria-valuenow", String(weightKg));
  await page.screenshot({ path: `${HEALTH_SCREENS}/health_bmi_dragged.png` });

  await page.getByText("开始计算").click();
  // Kilograms over metres squared, to two decimals: 50 kg at 180 cm gives 50 / (1.8 × 1.8) =
  // 15.43.
  const expected = (weightKg / ((heightCm / 100) * (heightCm / 100))).toFixed(2);
  await expect(page.getByTestId("bmi-value")).toHaveText(`${expected} BMI`);
  await expect(page.locator('[data-active="true"]')).toHaveCount(1);
  await animationsDone(page);
  await page.screenshot({ path: `${HEALTH_SCREENS}/health_bmi_result.png` });

  // Back on the input page the values are as they were.
  await page.getByRole("button", { name: "返回" }).last().click();
  // toFixed puts back the decimal that parseFloat lost, turning 172 into "172.0 cm".
  await expect(height).toHaveText(`${heightCm.toFixed(1)} cm`);
  await expect(weight).toHaveText(`${weightKg.toFixed(1)} kg`);
});

test("the result page at 414 × 896", async ({ page }) => {
  await page.setViewportSize({ width: 414, height: 896 });
  await withDevPanel(page);
  await openFreshApp(page);
  await openRoute(page, "/healthBmi");
  await page.screenshot({ path: `${HEALTH_SCREENS}/health_bmi_input_414.png` });
  await page.getByText("开始计算").click();
  // Follows from the untouched defaults of 180 cm and 50 kg: 50 / 3.24 = 15.43.
  await expect(page.getByTestId("bmi-value")).toHaveText("15.43 BMI");
  await expect(page.getByTestId("bmi-advice")).toHaveText("您的体重过轻，请根据自身情况适当增加热量摄入");
  await animationsDone(page);
  await page.screenshot({ path: `${HEALTH_SCREENS}/health_bmi_result_414.png` });
});

test("opens at the height and weight of body data, and neither goes below its smallest figure", async ({
  page,
}) => {
  await withDevPanel(page);
  await openFreshApp(page);
  await openRoute(page, "/bodyData");
  await setBodyValue(page, "身高", "172.0", "cm", []);
  await setBodyValue(page, "体重", "65.5", "kg", [-200, -200]);
  await page.getByText("保存", { exact: true }).click();
  // Waits for the body data screen to leave after saving, so the calculator is opened only then.
  await expect(page.locator('[data-route="/bodyData"]')).toHaveCount(0);

  await openRoute(page, "/healthBmi");
  const height = page.getByTestId("bmi-reading-身高");
  const weight = page.getByTestId("bmi-reading-体重");
  await expect(height).toHaveText("172.0 cm");
  await expect(weight).toHaveText("65.5 kg");
  const heightRuler = page.getByRole("slider", { name: "身高" });
  await expect(heightRuler).toHaveAttribute("aria-valuenow", "172");

  // Flung far to the right: the ruler stops at 50 cm, and 减少身高 goes no lower.
  const box = (await heightRuler.boundingBox())!;
  const y = box.y + box.height / 2;
  // Each pass drags almost the full width of the ruler to the right, and the loop ends as soon as
  // the reading is at the bound. Forty passes are the cap; if they are not enough, the assertion
  // after the loop fails.
  for (let i = 0; i < 40 && (await height.textContent()) !== "50.0 cm"; i++) {
    await page.mouse.move(box.x + 20, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 20, y, { steps: 3 });
    await page.mouse.up();
    // The fling has come to rest.
    let last: string | null = "";
    // Rest means two equal readings in a row, 250 ms apart. Since last starts empty for each drag,
    // the first reading cannot pass by itself, and the next drag does not begin while the figure
    // is still changing.
    await expect
      .poll(
        async () => {
          const now = await height.textContent();
          const still = now === last;
          last = now;
          return still;
        },
        { intervals: [250] },
      )
      .toBe(true);
  }
  await expect(height).toHaveText("50.0 cm");
  // The button is tried at the bound itself, where one more step down must leave both the reading
  // and the slider's value at 50.
  await page.getByRole("button", { name: "减少身高" }).click();
  await expect(height).toHaveText("50.0 cm");
  await expect(heightRuler).toHaveAttribute("aria-valuenow", "50");
  await page.screenshot({ path: `${HEALTH_SCREENS}/health_bmi_bounds.png` });
  await page.getByText("开始计算").click();
  // The weight is still the saved one: 65.5 / (0.5 × 0.5) = 262.00.
  await expect(page.getByTestId("bmi-value")).toHaveText("262.00 BMI");
});
