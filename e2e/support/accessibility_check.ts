import { AxeBuilder } from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";

// The accessibility half of the screen check: axe-core on the screen as it stands. Serious and
// critical findings fail the check; the contrast of white text on the app's brand gradient
// buttons (cyan to teal, and the warm check-in and advert buttons) is the design's and only
// reported, as are the findings of lesser impact.

export interface AccessibilityFinding {
  screen: string;
  rule: string;
  impact: string;
  /** The element, as a CSS path. */
  target: string;
  summary: string;
  /** Reported only: contrast on a brand gradient button. */
  reportedOnly: boolean;
}

const FAILING_IMPACTS = new Set(["serious", "critical"]);

declare global {
  interface Window {
    __qxRealTimers?: { setTimeout: typeof setTimeout; clearTimeout: typeof clearTimeout };
  }
}

/**
 * Keeps the browser's own timers for axe before the page clock replaces them: axe yields to
 * timers, and the screen check holds the page clock still while it looks. Call before
 * `page.clock.install`.
 */
export async function keepRealTimers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__qxRealTimers = {
      setTimeout: window.setTimeout.bind(window),
      clearTimeout: window.clearTimeout.bind(window),
    };
  });
}

/** axe-core's script, its timers taken from those kept by `keepRealTimers` where there are some. */
const AXE_SOURCE = `(function () {
var kept = window.__qxRealTimers || window;
var setTimeout = kept.setTimeout, clearTimeout = kept.clearTimeout;
${readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8")}
}).call(window);`;

/**
 * Runs axe on `page` and the app's own pages it frames. A frame of another site (the filing
 * lookup, whose requests the screen check stops) or a sandboxed one (the app's legal pages run in
 * an opaque origin) is not looked into: axe would wait on it.
 */
export async function checkAccessibility(page: Page, screen: string): Promise<AccessibilityFinding[]> {
  const appOrigin = new URL(page.url()).origin;
  let foreignFrame = false;
  for (const f of page.frames()) {
    if (f === page.mainFrame()) continue;
    const origin = await f.evaluate(() => self.origin).catch(() => "null");
    if (origin !== appOrigin) foreignFrame = true;
  }
  const axe = new AxeBuilder({ page, axeSource: AXE_SOURCE });
  if (foreignFrame) axe.options({ iframes: false });
  const results = await axe.analyze();
  const findings: AccessibilityFinding[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const target = node.target.map(String).join(" ");
      const impact = node.impact ?? violation.impact ?? "unknown";
      const onBrandGradient =
        violation.id === "color-contrast" && (await sitsOnGradient(page, node.target.map(String)));
      findings.push({
        screen,
        rule: violation.id,
        impact,
        target,
        summary: (node.failureSummary ?? violation.help).replace(/\s+/g, " ").trim(),
        reportedOnly: onBrandGradient || !FAILING_IMPACTS.has(impact),
      });
    }
  }
  return findings;
}

/** Whether the element (in its frame, for a target path through frames) is a button drawn on a gradient, or inside one. */
async function sitsOnGradient(page: Page, path: string[]): Promise<boolean> {
  let frame = page.mainFrame();
  for (const selector of path.slice(0, -1)) {
    const inner = await (await frame.$(selector))?.contentFrame();
    if (!inner) return false;
    frame = inner;
  }
  const selector = path[path.length - 1] ?? "";
  return frame.evaluate((sel) => {
    const node = document.querySelector(sel);
    const button = node?.closest('button, [role="button"]');
    if (!node || !button) return false;
    for (let el: Element | null = node; el; el = el.parentElement) {
      if (getComputedStyle(el).backgroundImage.includes("gradient")) return true;
      if (el === button) break;
    }
    return false;
  }, selector);
}

export function findingLine(f: AccessibilityFinding): string {
  return `${f.screen}: ${f.rule} (${f.impact}) at ${f.target}: ${f.summary}`;
}
