import { chromium, devices, type BrowserContext, type CDPSession, type Page } from "playwright-core";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { CHROMIUM_HELP, findChromium } from "../../scripts/chromium.mjs";

// One browser per visit, on a profile kept on disk: a returning visit is a browser started
// again on the same profile (its HTTP cache, code cache, OPFS and local storage), as a phone
// starts the app again. The options and flags are the browser tests' own.

const { defaultBrowserType: _unused, ...pixel5 } = devices["Pixel 5"]!;
const FLAGS = ["--disable-background-networking", "--disable-component-update", "--no-first-run"];

/** DevTools' Slow 4G. */
export const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: 180_000,
  uploadThroughput: 84_375,
};

export interface VisitOptions {
  /** CPU slowdown of the page's main thread (CDP), and of its workers (the bench's throttling, in the build). */
  cpuRate?: number;
  network?: typeof SLOW_4G;
}

export interface Visit {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

let executablePath: string | undefined;

export class Profile {
  readonly dir = mkdtempSync(join(tmpdir(), "qx-startup-profile-"));

  /** Starts the browser on this profile with a blank page, throttled as asked. */
  async start(options: VisitOptions = {}): Promise<Visit> {
    executablePath ??= findChromium() ?? undefined;
    if (!executablePath) throw new Error(CHROMIUM_HELP);
    const context = await chromium.launchPersistentContext(this.dir, {
      ...pixel5,
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: "zh-CN",
      timezoneId: "Asia/Shanghai",
      executablePath,
      headless: true,
      args: FLAGS,
    });
    await context.addInitScript(PROBE);
    await context.addInitScript(HOST_SETUP);
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    if (options.cpuRate && options.cpuRate > 1)
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: options.cpuRate });
    if (options.network) {
      await cdp.send("Network.enable");
      await cdp.send("Network.emulateNetworkConditions", options.network);
    }
    return { context, page, cdp, close: () => context.close() };
  }

  remove(): void {
    rmSync(this.dir, { recursive: true, force: true });
  }
}

/** What the page exposes to the bench: when watched elements were first drawn, long tasks, the last click. */
export interface BenchProbe {
  marks: Record<string, number>;
  longTasks: { start: number; duration: number }[];
  lastClick: number | null;
  watch(name: string, selector: string): void;
}

declare global {
  interface Window {
    __bench: BenchProbe;
  }
}

// A mark is taken after the frame in which the element is first visible has been drawn: the
// element is seen in a frame callback, and a message posted there arrives after that frame's paint.
const PROBE = `(() => {
  if (window.__bench) return;
  const bench = (window.__bench = { marks: {}, watches: {}, longTasks: [], lastClick: null });
  bench.watch = (name, selector) => { delete bench.marks[name]; bench.watches[name] = selector; };
  bench.watch("shell", '[data-testid="main-shell"]');
  bench.watch("consent", '[data-testid="agreement-sheet"]');
  bench.watch("bare", '[data-testid="bare-ready"]');
  const afterPaint = new MessageChannel();
  let seen = [];
  afterPaint.port1.onmessage = () => {
    const now = performance.now();
    for (const name of seen) if (!(name in bench.marks)) bench.marks[name] = now;
    seen = [];
  };
  const frame = () => {
    for (const [name, selector] of Object.entries(bench.watches)) {
      const el = document.querySelector(selector);
      if (el && el.checkVisibility()) { delete bench.watches[name]; seen.push(name); }
    }
    if (seen.length) afterPaint.port2.postMessage(0);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: "longtask", buffered: true });
  } catch {}
  addEventListener("click", (e) => { bench.lastClick = e.timeStamp; }, true);
})();`;

// The web host in fast mode (adverts of 0 ms) with the step permission granted, and today's
// guide marked as done so it covers nothing (as the browser tests start the app).
const HOST_SETUP = `(() => {
  try {
    const host = JSON.parse(localStorage.getItem("appHost") || "{}");
    localStorage.setItem("appHost", JSON.stringify({ ...host, adDurationMs: 0, permission: "granted" }));
    const d = new Date();
    const pad = (n) => String(n).padStart(2, "0");
    const key = "isShowTodayGuide_" + d.getFullYear() + "-" + pad(d.getMonth() + 1) + "-" + pad(d.getDate());
    const prefs = JSON.parse(localStorage.getItem("qx.prefs") || "{}");
    if (!(key in prefs)) localStorage.setItem("qx.prefs", JSON.stringify({ ...prefs, [key]: false }));
  } catch {}
})();`;

/** Waits until the probe has a mark, and returns it (ms since the navigation started). */
export async function mark(page: Page, name: string, timeout = 120_000): Promise<number> {
  const handle = await page.waitForFunction((n) => window.__bench?.marks[n], name, { timeout, polling: 50 });
  return (await handle.jsonValue()) as number;
}
