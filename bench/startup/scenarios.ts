import type { BrowserContext, Page } from "playwright-core";
import { gzipSize, TOOLS_PATH, type Site } from "./build";
import { mark, Profile, type VisitOptions } from "./browser";

// The visits the start-up benchmark times, each in the words a user would use: the app is
// driven through its screens, never through its code.

export interface Target {
  origin: string;
  site: Site;
  /** URL paths of the site's worker scripts. */
  workers: readonly string[];
}

interface Fetched {
  path: string;
  /** When the request was sent and when its response had fully arrived (ms since the epoch). */
  start: number;
  end: number;
}

/** Every response the visit receives, the page's and its workers'. */
function trackFetches(context: BrowserContext): Fetched[] {
  const fetched: Fetched[] = [];
  context.on("requestfinished", (request) => {
    const timing = request.timing();
    if (timing.responseEnd < 0) return;
    fetched.push({
      path: new URL(request.url()).pathname,
      start: timing.startTime,
      end: timing.startTime + timing.responseEnd,
    });
  });
  return fetched;
}

/** Workers started during throttled visits that the build step did not give the throttling. */
export const unthrottledWorkers = new Set<string>();

async function startVisit(profile: Profile, target: Target, options: VisitOptions) {
  const visit = await profile.start(options);
  if (options.cpuRate && options.cpuRate > 1) {
    visit.page.on("worker", (worker) => {
      const path = new URL(worker.url()).pathname;
      if (!target.workers.includes(path)) unthrottledWorkers.add(path);
    });
  }
  return visit;
}

const isCode = (f: Fetched) => /\.(m?js|css)$/.test(f.path);

/** gzip bytes of the distinct files among `fetched` that pass `keep`. */
function gzipBytes(site: Site, fetched: Fetched[], keep: (f: Fetched) => boolean): number {
  const paths = new Set(fetched.filter(keep).map((f) => f.path));
  let total = 0;
  for (const path of paths) {
    const bytes = site.files.get(path);
    if (bytes) total += gzipSize(bytes);
  }
  return total;
}

async function paintTimes(page: Page): Promise<{ origin: number; fcp: number }> {
  return page.evaluate(() => ({
    origin: performance.timeOrigin,
    fcp: performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? NaN,
  }));
}

export const consentButton = (page: Page) => page.getByRole("button", { name: /已阅读并同意/ });
const tab = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "底部导航" }).getByRole("tab", { name });

export interface FirstVisit {
  /** Consent sheet drawn (app) or the page drawn (bare), ms from the navigation's start. */
  drawn: number;
  /** gzip bytes of JS and CSS that had arrived at the first contentful paint. */
  beforePaint: number;
  /**
   * App only, after agreeing at once: the main shell drawn, and the JS and CSS requested before
   * then (what the start-up asks for, however the downloads race with it), the workers' apart.
   */
  shell?: number;
  beforeShell?: number;
  workerBeforeShell?: number;
}

/** A first visit on a fresh profile. The app's consent is agreed to as soon as it is drawn. */
export async function firstVisit(
  target: Target,
  kind: "app" | "bare",
  options: VisitOptions & { untilDrawn?: boolean },
): Promise<FirstVisit> {
  const profile = new Profile();
  const visit = await startVisit(profile, target, options);
  try {
    const fetched = trackFetches(visit.context);
    await visit.page.goto(`${target.origin}/`);
    const drawn = await mark(visit.page, kind === "app" ? "consent" : "bare");
    if (options.untilDrawn) return { drawn, beforePaint: NaN };
    await visit.page.waitForFunction(() => performance.getEntriesByName("first-contentful-paint").length > 0);
    const result: FirstVisit = { drawn, beforePaint: NaN };
    if (kind === "app") {
      await consentButton(visit.page).click();
      result.shell = await mark(visit.page, "shell");
    }
    // Let the last responses' events arrive.
    await visit.page.waitForTimeout(300);
    const { origin, fcp } = await paintTimes(visit.page);
    result.beforePaint = gzipBytes(target.site, fetched, (f) => isCode(f) && f.end <= origin + fcp);
    if (result.shell !== undefined) {
      const ready = origin + result.shell;
      const isWorker = (f: Fetched) => target.workers.includes(f.path) || f.path.endsWith(".wasm");
      result.beforeShell = gzipBytes(
        target.site,
        fetched,
        (f) => isCode(f) && !isWorker(f) && f.start <= ready,
      );
      result.workerBeforeShell = gzipBytes(target.site, fetched, (f) => isWorker(f) && f.start <= ready);
    }
    return result;
  } finally {
    await visit.close();
    profile.remove();
  }
}

/** A profile where the app has been agreed to and holds `workouts` workouts; started once more so its caches are warm. */
export async function preparedAppProfile(target: Target, workouts: number): Promise<Profile> {
  const profile = new Profile();
  let visit = await profile.start();
  await visit.page.goto(`${target.origin}/`);
  await mark(visit.page, "consent");
  await consentButton(visit.page).click();
  await mark(visit.page, "shell");
  await visit.close();

  visit = await profile.start();
  await visit.page.goto(`${target.origin}${TOOLS_PATH}index.html`);
  const stored = await visit.page.evaluate((n) => window.benchTools.seed(n), workouts);
  if (stored !== workouts) throw new Error(`seeding stored ${stored} of ${workouts} workouts`);
  await visit.close();

  visit = await profile.start();
  await visit.page.goto(`${target.origin}/`);
  await mark(visit.page, "shell");
  await visit.close();
  return profile;
}

/** A profile that has seen the bare page twice. */
export async function preparedBareProfile(target: Target): Promise<Profile> {
  const profile = new Profile();
  for (let i = 0; i < 2; i += 1) {
    const visit = await profile.start();
    await visit.page.goto(`${target.origin}/`);
    await mark(visit.page, "bare");
    await visit.close();
  }
  return profile;
}

export interface ReturningVisit {
  ready: number;
  records?: RecordsOpen;
  scroll?: RecordsScroll;
}

export interface RecordsOpen {
  /** From the tap on "记录" to the first week row drawn. */
  open: number;
  /** The longest main-thread task from the tap to half a second after the rows were drawn (0: none over 50 ms). */
  longest: number;
  weeks: number;
}

export interface RecordsScroll {
  longTasks: number;
  longest: number;
  domNodes: number;
  weeks: number;
}

/** The browser started again on a prepared profile: time to the main shell (app) or the page (bare), then the records screen if asked. */
export async function returningVisit(
  target: Target,
  profile: Profile,
  kind: "app" | "bare",
  options: VisitOptions & { records?: boolean; scroll?: boolean },
): Promise<ReturningVisit> {
  const visit = await startVisit(profile, target, options);
  try {
    await visit.page.goto(`${target.origin}/`);
    const ready = await mark(visit.page, kind === "app" ? "shell" : "bare");
    if (!options.records) return { ready };
    const records = await openRecords(visit.page);
    return { ready, records, scroll: options.scroll ? await scrollToEnd(visit.page) : undefined };
  } finally {
    await visit.close();
  }
}

const WEEK_ROWS = '[data-route="/sportRecord"] [data-testid="sport-week"]';

async function openRecords(page: Page): Promise<RecordsOpen> {
  await tab(page, "运动").click();
  const button = page.getByRole("button", { name: "记录", exact: true });
  await button.waitFor();
  await page.evaluate((selector) => window.__bench.watch("records", selector), WEEK_ROWS);
  await button.click();
  const drawn = await mark(page, "records");
  await page.waitForTimeout(500);
  return page.evaluate(
    ({ drawn, selector }) => {
      const bench = window.__bench;
      const tap = bench.lastClick ?? NaN;
      const during = bench.longTasks.filter((t) => t.start >= tap - 1 && t.start <= drawn + 500);
      return {
        open: drawn - tap,
        longest: Math.max(0, ...during.map((t) => t.duration)),
        weeks: document.querySelectorAll(selector).length,
      };
    },
    { drawn, selector: WEEK_ROWS },
  );
}

/** Scrolls the records list to its end: set to its bottom until it has not grown for 5 s. */
async function scrollToEnd(page: Page): Promise<RecordsScroll> {
  const start = await page.evaluate((selector) => {
    const first = document.querySelector(selector);
    let el = first?.parentElement ?? null;
    while (el && !(el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY)))
      el = el.parentElement;
    (window as unknown as { __benchScroller: Element }).__benchScroller = el ?? document.scrollingElement!;
    return performance.now();
  }, WEEK_ROWS);
  for (;;) {
    const height = await page.evaluate(() => {
      const el = (window as unknown as { __benchScroller: Element }).__benchScroller;
      el.scrollTop = el.scrollHeight;
      return el.scrollHeight;
    });
    try {
      await page.waitForFunction(
        (h) => (window as unknown as { __benchScroller: Element }).__benchScroller.scrollHeight > h,
        height,
        { timeout: 5000, polling: 50 },
      );
    } catch {
      break;
    }
  }
  return page.evaluate(
    ({ start, selector }) => {
      const tasks = window.__bench.longTasks.filter((t) => t.start >= start);
      return {
        longTasks: tasks.length,
        longest: Math.max(0, ...tasks.map((t) => t.duration)),
        domNodes: document.getElementsByTagName("*").length,
        weeks: document.querySelectorAll(selector).length,
      };
    },
    { start, selector: WEEK_ROWS },
  );
}

export interface ConsoleCount {
  /** Console messages per counted step, one figure per walk. */
  perStep: number[];
  steps: number;
  byType: Record<string, number>;
}

/** The production build's console during a workout: `walks` walks of `steps` steps through `appHost.walk`. */
export async function consoleDuringWorkout(
  target: Target,
  walks: number,
  steps: number,
): Promise<ConsoleCount> {
  const profile = new Profile();
  const visit = await profile.start();
  try {
    const { page } = visit;
    let lines = 0;
    const byType: Record<string, number> = {};
    page.on("console", (message) => {
      lines += 1;
      byType[message.type()] = (byType[message.type()] ?? 0) + 1;
    });
    await page.goto(`${target.origin}/`);
    await mark(page, "consent");
    await consentButton(page).click();
    await mark(page, "shell");
    await tab(page, "运动").click();
    await page.getByRole("button", { name: "开始运动" }).click();
    const counter = page.locator('[data-route="/sporting"]').getByTestId("sport-currentStep");
    await counter.waitFor({ timeout: 30_000 });
    const counted = async () => Number((await counter.textContent()) ?? NaN);
    const perStep: number[] = [];
    for (const key of Object.keys(byType)) delete byType[key];
    for (let i = 0; i < walks; i += 1) {
      const before = lines;
      const from = await counted();
      await page.evaluate(
        (n) => (window as unknown as { appHost: { walk(n: number): void } }).appHost.walk(n),
        steps,
      );
      await page.waitForFunction(
        ({ total }) =>
          Number(
            document.querySelector('[data-route="/sporting"] [data-testid="sport-currentStep"]')?.textContent,
          ) >= total,
        { total: from + steps },
      );
      await page.waitForTimeout(300);
      perStep.push((lines - before) / ((await counted()) - from));
    }
    return { perStep, steps, byType };
  } finally {
    await visit.close();
    profile.remove();
  }
}

/**
 * A fixed loop: in a plain worker and in the same worker throttled as the app's is, and on the
 * page's main thread without and with CDP's throttling, so the two slowdowns can be compared.
 */
export async function calibrateThrottling(
  target: Target,
  throttledUrl: string,
  rate: number,
  rounds: number,
) {
  const profile = new Profile();
  const visit = await profile.start();
  try {
    await visit.page.goto(`${target.origin}${TOOLS_PATH}index.html`);
    const worker = {
      plainLong: [] as number[],
      plainShort: [] as number[],
      long: [] as number[],
      short: [] as number[],
    };
    const main = { plain: [] as number[], throttled: [] as number[] };
    for (let i = 0; i < rounds; i += 1) {
      const a = await visit.page.evaluate(() => window.benchTools.calibrate());
      const b = await visit.page.evaluate((url) => window.benchTools.calibrate(url), throttledUrl);
      worker.plainLong.push(a.long);
      worker.plainShort.push(a.short);
      worker.long.push(b.long);
      worker.short.push(b.short);
      main.plain.push(await visit.page.evaluate(() => window.benchTools.mainThreadLoop()));
      await visit.cdp.send("Emulation.setCPUThrottlingRate", { rate });
      main.throttled.push(await visit.page.evaluate(() => window.benchTools.mainThreadLoop()));
      await visit.cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    }
    return { worker, main };
  } finally {
    await visit.close();
    profile.remove();
  }
}
