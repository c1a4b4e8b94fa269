import { expect, test, type Locator, type Page } from "@playwright/test";
import { mkdirSync } from "node:fs";
import {
  checkAccessibility,
  findingLine,
  keepRealTimers,
  type AccessibilityFinding,
} from "./accessibility_check";
import type { SportsRecordFields } from "../../src/data/records/sports_record";
import { seedSportsRecords } from "./seed_records";
import { ALL_SCREENS } from "./state";
import {
  checkTexts,
  listScrollAreas,
  restoreScrollAreas,
  scrollAreaTo,
  type TextProblem,
} from "./text_check";

// The browser half of the screen check: opens the app on a fixed clock with every request
// outside the local server aborted, and visits screens: settles them, saves a screenshot, walks
// every scrolling area through its length and collects the texts that are covered, cut or drawn
// over each other.
//
//   const check = await openCheckedApp(page, 375);
//   await check.visit("home-steps");
//   ...
//   check.expectClean();

export { ALL_SCREENS };

/** Where the page clock starts: a Tuesday morning in Shanghai. */
export const CLOCK_START = new Date("2024-03-05T09:30:00+08:00");

/**
 * Overlays that are not part of any screen: they neither cover a text nor are checked.
 * Toasts come and go by themselves; the developer panel floats over everything on purpose.
 */
export const EXCLUDED_OVERLAYS: Record<string, string> = {
  toasts: '[data-testid="toast"], .kit-toast',
  "the developer panel": "#qx-dev-panel",
};

/** Texts whose value comes from the server's clock, masked in the screenshots. */
const SERVER_TIMED: readonly string[] = [
  '[data-route="/clockIn"] header h1',
  '[data-testid="clock-in-slot"]',
  '[data-testid="clock-in-button"]',
];

export interface ScreenProblem extends TextProblem {
  screen: string;
  width: number;
}

export interface CheckedAppOptions {
  /** Host configuration on top of instant adverts. */
  host?: Record<string, unknown>;
  /** Workouts stored before the app first opens its database. */
  workouts?: readonly SportsRecordFields[];
}

/**
 * Prepares `page` for the check: page clock, request filter, host configuration (through the
 * "appHost" entry of local storage, as the web host reads it), a fixed nickname, ids counted
 * up instead of drawn, and today's guide marked as done. Navigate afterwards.
 */
export async function prepareCheckedPage(
  page: Page,
  width: number,
  options: CheckedAppOptions = {},
): Promise<ScreenCheck> {
  await keepRealTimers(page);
  await page.clock.install({ time: CLOCK_START });
  const origin = new URL(test.info().project.use.baseURL ?? "").origin;
  await page
    .context()
    .route("**/*", (route) =>
      new URL(route.request().url()).origin === origin ? route.continue() : route.abort(),
    );
  await page.addInitScript(
    ({ host }) => {
      const stored = JSON.parse(localStorage.getItem("appHost") ?? "{}") as Record<string, unknown>;
      localStorage.setItem("appHost", JSON.stringify({ ...stored, adDurationMs: 0, ...host }));
      const prefs = JSON.parse(localStorage.getItem("qx.prefs") ?? "{}") as Record<string, unknown>;
      const d = new Date();
      const pad = (n: number) => String(n).padStart(2, "0");
      const guide = `isShowTodayGuide_${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
      localStorage.setItem("qx.prefs", JSON.stringify({ nickName: "386024", [guide]: false, ...prefs }));
      // Advert ids pick the adverts' pictures and texts: the same ids give the same screens.
      let ids = 0;
      crypto.randomUUID = () =>
        `00000000-0000-4000-8000-${(++ids).toString(16).padStart(12, "0")}` as ReturnType<
          Crypto["randomUUID"]
        >;
    },
    { host: options.host ?? {} },
  );
  const check = new ScreenCheck(page, width);
  page.on("request", () => check.network.started());
  page.on("requestfinished", () => check.network.ended());
  page.on("requestfailed", () => check.network.ended());
  return check;
}

/** Requests in flight, so a screen is looked at only once what it loads has come. */
class NetworkWatch {
  private inFlight = 0;
  /** Requests started so far. */
  count = 0;
  private waiting: (() => void)[] = [];

  started(): void {
    this.inFlight += 1;
    this.count += 1;
  }

  ended(): void {
    this.inFlight = Math.max(0, this.inFlight - 1);
    if (this.inFlight === 0) for (const w of this.waiting.splice(0)) w();
  }

  idle(): Promise<void> {
    return this.inFlight === 0 ? Promise.resolve() : new Promise((resolve) => this.waiting.push(resolve));
  }
}

/** A fresh profile through consent and the splash to the main shell on 首页. */
export async function openCheckedApp(
  page: Page,
  width: number,
  options: CheckedAppOptions = {},
): Promise<ScreenCheck> {
  const check = await prepareCheckedPage(page, width, options);
  if (options.workouts) await seedSportsRecords(page, options.workouts);
  await page.goto("/");
  await page.getByRole("button", { name: /已阅读并同意/ }).click();
  await expect(page.getByTestId("main-shell")).toBeVisible();
  return check;
}

export class ScreenCheck {
  readonly problems: ScreenProblem[] = [];
  readonly accessibility: AccessibilityFinding[] = [];
  readonly visited: string[] = [];
  readonly elided = new Set<string>();
  readonly network = new NetworkWatch();
  /** Per screen, how many lines of text were looked at (the same line at every stop counts again). */
  readonly looked = new Map<string, number>();
  private paused = false;

  constructor(
    readonly page: Page,
    readonly width: number,
  ) {
    mkdirSync(ALL_SCREENS, { recursive: true });
  }

  /**
   * Checks the screen now on top: lets the page clock run `runMs` ahead (charts, count-ups and
   * toasts finish), waits for the CSS animations, saves the screenshot, then walks every
   * scrolling area and checks the texts at each stop. The clock stays paused while it looks.
   */
  async visit(screen: string, { runMs = 3000, keepPaused = false } = {}): Promise<void> {
    const { page } = this;
    expect(this.visited, `screen name ${screen} used twice`).not.toContain(screen);
    this.visited.push(screen);
    await this.pause();
    await this.settle(runMs);
    await this.checkAccessibility(screen);
    await page.screenshot({
      path: `${ALL_SCREENS}/${screen}-${this.width}.png`,
      fullPage: true,
      animations: "disabled",
      caret: "hide",
      mask: SERVER_TIMED.map((s) => page.locator(s)),
    });

    const found = new Map<string, TextProblem>();
    // The app's document, and the local pages its web views frame.
    const origin = new URL(page.url()).origin;
    const frames = page
      .frames()
      .filter(
        (f) => f === page.mainFrame() || (f.url().startsWith(origin) && f.parentFrame() === page.mainFrame()),
      );
    for (const frame of frames) {
      if (frame !== page.mainFrame()) {
        if (!(await (await frame.frameElement()).isVisible())) continue;
        await frame.waitForLoadState();
      }
      const where = frame === page.mainFrame() ? "" : `in the framed page ${new URL(frame.url()).pathname}: `;
      const look = async () => {
        const result = await frame.evaluate(checkTexts, { excluded: Object.values(EXCLUDED_OVERLAYS) });
        this.looked.set(screen, (this.looked.get(screen) ?? 0) + result.checked);
        for (const p of result.problems)
          found.set(`${p.kind}|${p.text}|${p.by}|${where}`, { ...p, by: `${where}${p.by}` });
        for (const e of result.elided) this.elided.add(e);
      };
      await look();
      const areas = await frame.evaluate(listScrollAreas);
      for (const area of areas) {
        for (const position of area.stops) {
          if (!(await frame.evaluate(scrollAreaTo, { index: area.index, axis: area.axis, position }))) break;
          await look();
        }
      }
      await frame.evaluate(restoreScrollAreas, areas);
    }
    for (const p of found.values()) this.problems.push({ ...p, screen, width: this.width });
    if (!keepPaused) await this.resume();
  }

  /**
   * Runs the paused clock `runMs` on and waits for fonts, pictures and CSS animations, again
   * and again until no request went out and the layout stayed as it was: a part loaded late
   * (the charts' code) gets its own `runMs` to draw.
   */
  private async settle(runMs: number): Promise<void> {
    let layout = "";
    for (let round = 0; ; round += 1) {
      const requests = this.network.count;
      await this.network.idle();
      if (runMs > 0) await this.page.clock.runFor(runMs);
      await settled(this.page);
      const now = await this.page.evaluate(layoutSignature);
      if (round > 0 && now === layout && requests === this.network.count) return;
      if (round >= 8) throw new Error(`the screen kept changing: ${this.visited.at(-1)}`);
      layout = now;
    }
  }

  /** axe runs on the browser's own timers: the paused clock stays where the tour left it. */
  private async checkAccessibility(screen: string): Promise<void> {
    this.accessibility.push(...(await checkAccessibility(this.page, `${screen}-${this.width}`)));
  }

  /** Stops the page clock (idempotent); `page.clock.runFor` and `advanceUntilVisible` move it on. */
  async pause(): Promise<void> {
    if (this.paused) return;
    const now = await this.page.evaluate(() => Date.now());
    await this.page.clock.pauseAt(now + 500);
    this.paused = true;
  }

  async resume(): Promise<void> {
    if (!this.paused) return;
    await this.page.clock.resume();
    this.paused = false;
  }

  /** Moves the paused clock on in steps until `target` is visible. */
  async advanceUntilVisible(target: Locator, { stepMs = 250, maxMs = 10_000 } = {}): Promise<void> {
    for (let spent = 0; ; spent += stepMs) {
      if (await target.isVisible()) return;
      if (spent >= maxMs) throw new Error(`not visible after ${maxMs} ms of page time: ${target.toString()}`);
      await this.page.clock.runFor(stepMs);
    }
  }

  /** One line per problem: screen, width, text, what covers, cuts or overlaps it. */
  lines(): string[] {
    return this.problems.map((p) => {
      const where = `${p.screen} @${p.width}: "${p.text}"`;
      if (p.kind === "covered") return `${where} is covered by ${p.by}`;
      if (p.kind === "overlapped") return `${where} and the text of ${p.by} are drawn over each other`;
      return `${where} is cut by ${p.by} (${p.overflow} px out)`;
    });
  }

  expectClean(): void {
    for (const text of this.elided)
      test.info().annotations.push({ type: "elided on purpose", description: `${text} @${this.width}` });
    for (const [screen, n] of this.looked)
      test.info().annotations.push({
        type: "screen",
        description: `${screen}-${this.width}: ${n} text lines looked at`,
      });
    for (const f of this.accessibility.filter((f) => f.reportedOnly)) {
      test.info().annotations.push({ type: "accessibility, reported", description: findingLine(f) });
    }
    const failing = this.accessibility.filter((f) => !f.reportedOnly).map(findingLine);
    expect
      .soft(
        failing,
        `serious or critical accessibility findings on ${this.visited.length} screens:\n${failing.join("\n")}`,
      )
      .toEqual([]);
    const lines = this.lines();
    expect(
      lines,
      `texts covered, cut or overlapping on ${this.visited.length} screens at ${this.width} wide:\n${lines.join("\n")}`,
    ).toEqual([]);
  }
}

/** Where every element of the route stack is, and what it says, hashed; endless animations aside. */
function layoutSignature(): string {
  let h = 0;
  let n = 0;
  const mix = (v: number) => (h = (Math.imul(h, 31) + v) | 0);
  const endless = new Set(
    document
      .getAnimations()
      .filter((a) => a.effect?.getComputedTiming().endTime === Infinity)
      .map((a) => (a.effect as KeyframeEffect | null)?.target)
      .filter((t): t is Element => t instanceof Element),
  );
  for (const el of document.querySelectorAll(".nav-root *")) {
    if ([...endless].some((t) => t.contains(el))) continue;
    const r = el.getBoundingClientRect();
    mix(Math.round(r.left));
    mix(Math.round(r.top));
    mix(Math.round(r.width));
    mix(Math.round(r.height));
    n += 1;
  }
  const text = document.querySelector(".nav-root")?.textContent ?? "";
  for (let i = 0; i < text.length; i++) mix(text.charCodeAt(i));
  return `${n}:${h}`;
}

/** Fonts and pictures loaded, finite CSS animations and transitions finished. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(
      [...document.images]
        .filter((img) => !img.complete)
        .map(
          (img) =>
            new Promise((resolve) =>
              ["load", "error"].forEach((type) => img.addEventListener(type, resolve, { once: true })),
            ),
        ),
    );
    const finite = document.getAnimations().filter((a) => a.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
  });
}

/** The page on top of the route stack. */
export const topPage = (page: Page) => page.locator(".nav-page").last();
