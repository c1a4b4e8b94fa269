import { chromium as playwrightChromium, expect, test as base, type BrowserContext } from "@playwright/test";

// Every browser test imports `test` (and `chromium`, for its own profiles) from here: a test fails
// when any page or frame it opened reports a Content-Security-Policy violation.

export { expect };
export type { Browser, BrowserContext, Locator, Page } from "@playwright/test";

let violations: string[] = [];

declare global {
  interface Window {
    __reportCspViolation?: (text: string) => void;
  }
}

async function guard(context: BrowserContext): Promise<void> {
  await context.exposeBinding("__reportCspViolation", ({ frame }, text: string) => {
    violations.push(`${frame.url()}: ${text}`);
  });
  await context.addInitScript(() => {
    document.addEventListener(
      "securitypolicyviolation",
      (e) =>
        window.__reportCspViolation?.(
          `${e.effectiveDirective} blocked ${e.blockedURI || "(inline)"} at ${e.sourceFile}:${e.lineNumber}`,
        ),
      true,
    );
  });
}

export const test = base.extend<{ cspGuard: void }>({
  cspGuard: [
    async ({ context }, use) => {
      violations = [];
      await guard(context);
      await use();
      expect(violations, "Content-Security-Policy violations").toEqual([]);
    },
    { auto: true },
  ],
});

/** Playwright's chromium, whose persistent profiles are guarded like the test's own context. */
export const chromium: typeof playwrightChromium = Object.create(playwrightChromium, {
  launchPersistentContext: {
    value: async (...args: Parameters<typeof playwrightChromium.launchPersistentContext>) => {
      const context = await playwrightChromium.launchPersistentContext(...args);
      await guard(context);
      return context;
    },
  },
});

/** The violations reported so far in this test, taken out of the check at its end. */
export function takeCspViolations(): string[] {
  const taken = violations;
  violations = [];
  return taken;
}
