import { expect, test, type Page } from "@playwright/test";
import { EXCLUDED_OVERLAYS } from "./support/screen_check";
import {
  checkTexts,
  listScrollAreas,
  restoreScrollAreas,
  scrollAreaTo,
  type TextProblem,
} from "./support/text_check";

// The screen check's eye on small pages of its own: what it calls covered, cut or overlapped, and
// what it leaves alone.

const excluded = Object.values(EXCLUDED_OVERLAYS);

/** A route stack of one page holding `body`, then `over` on the stack, then `beside` it (as the toasts are). */
async function screen(page: Page, body: string, over = "", beside = ""): Promise<void> {
  await page.setContent(`
    <style>
      body { margin: 0; font: 16px/1.5 sans-serif; }
      .nav-root { position: relative; width: 375px; height: 600px; overflow: hidden; }
      .nav-page { position: absolute; inset: 0; overflow: hidden; background: #f8f8f8; }
    </style>
    <div style="position: relative"><div class="nav-root"><div class="nav-page" data-route="/x">${body}</div>${over}</div>${beside}</div>`);
}

const look = (page: Page) => page.evaluate(checkTexts, { excluded });
/** The problems as lines, each shortened to the expected line it starts with. */
const lines = (problems: TextProblem[], expected: readonly string[]) =>
  problems.map((p, i) => {
    const line = `${p.kind} ${p.text} by ${p.by}`;
    return expected[i] !== undefined && line.startsWith(expected[i]!) ? expected[i] : line;
  });

const CASES: { name: string; body: string; over?: string; beside?: string; found: string[] }[] = [
  {
    name: "a positioned picture drawn over a text in the flow covers it",
    body: `<div style="position: relative"><img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" style="position: absolute; left: 0; top: 0; width: 375px; height: 100px"><p style="margin: 20px">公里</p></div>`,
    found: ["covered 公里 by <img"],
  },
  {
    name: "a text running over another text covers it",
    body: `<div style="position: relative; height: 60px"><span style="position: absolute; left: 40px; top: 10px">今日步数</span><span data-testid="label" style="position: absolute; left: 0; top: 10px">100000000000000</span></div>`,
    found: [
      "covered 今日步数 by <span[data-testid=label]",
      "overlapped 今日步数 by <span[data-testid=label]",
    ],
  },
  {
    name: "figures wider than their columns run into each other",
    body: `<div style="display: flex; width: 330px; margin: 0 20px; font-size: 22px; font-weight: 700">${[
      "125925.00",
      "12112:59:10",
      "2353650.0",
    ]
      .map(
        (t, i) =>
          `<div style="flex: 1 1 0%; min-width: 0; display: flex; flex-direction: column; align-items: center"><span data-testid="total-${i}" style="white-space: nowrap">${t}</span></div>`,
      )
      .join("")}</div>`,
    found: [
      "overlapped 125925.00 by <span[data-testid=total-1]",
      "overlapped 12112:59:10 by <span[data-testid=total-2]",
    ],
  },
  {
    name: "texts side by side, and lines one under the other, are not drawn over each other",
    body: `<p style="margin: 0; width: 80px; line-height: 1.2"><span>当前目标</span><span>2000</span>步 和一段换行的文字</p>`,
    found: [],
  },
  {
    name: "a transparent layer over a text (a tap area) does not cover it",
    body: `<div style="position: relative"><p>早晚打卡</p><button style="position: absolute; inset: 0; background: transparent; border: 0" aria-label="早晚打卡"></button></div>`,
    found: [],
  },
  {
    name: "a picture inside the text's own element is its descendant, not a cover",
    body: `<button style="position: relative; background: #fff">目标<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" style="position: absolute; inset: 0; width: 100%; height: 100%"></button>`,
    found: [],
  },
  {
    name: "a box that hides its overflow cuts the text running out of it",
    body: `<div class="slot" style="height: 30px; overflow: hidden"><div style="height: 28px">一份沙拉</div><div>广告</div></div>`,
    found: ["cut 广告 by <div.slot"],
  },
  {
    name: "a text wider than its own box is cut by it",
    body: `<div style="width: 60px; white-space: nowrap">100000000000000000000</div>`,
    found: ["cut 100000000000000000000 by its own box <div"],
  },
  {
    name: "a text shortened with an ellipsis on purpose is not cut",
    body: `<h1 style="width: 80px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; font-size: 16px">一个很长很长的标题文字</h1>`,
    found: [],
  },
  {
    name: "a text scrolled out of its scrolling box is clipped, not covered or cut",
    body: `<div style="height: 100px; overflow-y: auto"><div style="height: 90px"></div><p style="margin: 0">卡路里</p><div style="height: 300px"></div></div>`,
    found: [],
  },
  {
    name: "toasts are looked through",
    body: `<p style="margin: 0; padding: 20px">保存成功以后的文字</p>`,
    beside: `<div data-testid="toast" style="position: absolute; left: 0; top: 0; width: 375px; height: 80px; background: #333; color: #fff; z-index: 99">已复制</div>`,
    found: [],
  },
  {
    name: "under a dialog only the dialog is the screen; its barrier covers the page by design",
    body: `<p>首页的文字</p>`,
    over: `<div class="nav-dialog" style="position: absolute; inset: 0; background: rgba(0,0,0,0.5)"><p style="background: #fff">设定每日目标步数</p></div>`,
    found: [],
  },
];

test.describe("the screen check", () => {
  for (const c of CASES) {
    test(c.name, async ({ page }) => {
      await screen(page, c.body, c.over, c.beside);
      expect(lines((await look(page)).problems, c.found)).toEqual(c.found);
    });
  }

  test("walking a scrolling area finds a text covered only further down, and puts the area back", async ({
    page,
  }) => {
    await screen(
      page,
      `<div style="position: relative; height: 200px; overflow-y: auto" class="list">
        <div style="height: 500px"></div>
        <div style="position: relative"><p style="margin: 0">图表标题</p><img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" style="position: absolute; inset: 0; width: 100%; height: 100%"></div>
        <div style="height: 100px"></div>
      </div>`,
    );
    expect((await look(page)).problems).toEqual([]);
    const areas = await page.evaluate(listScrollAreas);
    expect(areas.map((a) => [a.axis, a.stops])).toEqual([["y", [0, 100, 200, 300, 400, 424]]]);
    const expected = ["covered 图表标题 by <img"];
    const found = new Set<string>();
    for (const position of areas[0]!.stops) {
      expect(await page.evaluate(scrollAreaTo, { index: 0, axis: "y" as const, position })).toBe(true);
      for (const line of lines((await look(page)).problems, expected)) found.add(line);
    }
    expect([...found]).toEqual(expected);
    await page.evaluate(restoreScrollAreas, areas);
    expect(await page.locator(".list").evaluate((el) => el.scrollTop)).toBe(0);
  });
});
