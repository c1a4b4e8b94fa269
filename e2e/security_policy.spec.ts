/*
 * Drives the app in a browser to see which inline scripts and framed addresses the policy stops,
 * and how far a framed page can reach into the app. Violations collect in the test support module.
 * A test that provokes one on purpose takes it out through until and matches its text, while the
 * allowed frames must leave none. The last test does not rely on reports: it runs code inside the
 * sandboxed frame and looks at what gets refused.
 */
import { expect, takeCspViolations, test, type Page } from "./support/test";
import { gotoApp } from "./support/app";

// The server's Content-Security-Policy as the browser applies it, and the check every other test
// relies on: a violation anywhere fails the test.

async function frame(page: Page, src: string): Promise<void> {
  // Settles on whichever comes first, the load or a violation, so a refused address does not leave
  // the caller waiting for a load. Both handlers are in place before the element is attached,
  // because attaching starts the navigation.
  await page.evaluate(
    (url) =>
      new Promise<void>((resolve) => {
        const iframe = document.createElement("iframe");
        iframe.src = url;
        iframe.onload = () => resolve();
        // If the load wins, this listener stays on the document; its later resolve has no effect
        // on a promise already settled.
        document.addEventListener("securitypolicyviolation", () => setTimeout(resolve, 50), { once: true });
        document.body.append(iframe);
      }),
    src,
  );
}

/**
 * Reports reach the test some time after the page was blocked, hence the polling. Results of
 * successive calls are added up, so this counts right only while takeCspViolations returns each
 * violation once.
 */
async function until(count: number): Promise<string[]> {
  const seen: string[] = [];
  await expect
    .poll(() => {
      seen.push(...takeCspViolations());
      return seen.length;
    })
    .toBeGreaterThanOrEqual(count);
  return seen;
}

test("the app's page refuses inline scripts, and the test set-up sees it", async ({ page }) => {
  await page.goto("/");
  const ran = await page.evaluate(async () => {
    const script = document.createElement("script");
    script.textContent = "window.__inlineRan = true";
    document.body.append(script);
    // A permitted inline script would run as soon as it is appended, so the flag would be set well
    // before these 50 ms are over.
    await new Promise((r) => setTimeout(r, 50));
    return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true;
  });
  expect(ran).toBe(false);
  const seen = await until(1);
  expect(seen.join("\n")).toMatch(/script-src-elem blocked inline/);
});

test("frames the filing-lookup address and its own pages, nothing else", async ({ page }) => {
  // Both outside addresses are answered by the test itself, so no network is needed and a missing
  // frame cannot be put down to an unreachable host.
  await page.route("https://beian.miit.gov.cn/**", (route) =>
    route.fulfill({ contentType: "text/html", body: "<!doctype html><title>lookup</title>" }),
  );
  await page.route("https://elsewhere.example.com/**", (route) =>
    route.fulfill({ contentType: "text/html", body: "<!doctype html><title>other</title>" }),
  );
  await page.goto("/");
  await frame(page, "https://beian.miit.gov.cn/");
  await frame(page, "/legal/privacy.html");
  // Has to come before the refused address is framed, whose violation would land in the same list.
  expect(takeCspViolations()).toEqual([]);
  await expect(
    page.frameLocator('iframe[src="/legal/privacy.html"]').getByRole("heading", { level: 1 }),
  ).toBeVisible();

  await frame(page, "https://elsewhere.example.com/");
  const seen = await until(1);
  expect(seen.join("\n")).toMatch(/frame-src blocked https:\/\/elsewhere\.example\.com/);
});

test("the web page shows the app's own pages in a sandbox they cannot lift: no reach into the app", async ({
  page,
}) => {
  await gotoApp(page);
  await page
    .getByTestId("agreement-sheet")
    .getByRole("button", { name: "《隐私政策》", exact: true })
    .click();
  const iframe = page.locator('[data-route="/webView"] iframe');
  // The app read the page (from the service worker's cache when offline) and hands it over whole.
  await expect(iframe).toHaveAttribute("srcdoc", /<h1>轻行计步隐私政策<\/h1>/);
  // The pattern matches any value, even an empty one, so this demands that the attribute is
  // absent.
  await expect(iframe).not.toHaveAttribute("src", /.*/);
  const sandbox = ((await iframe.getAttribute("sandbox")) ?? "").split(" ");
  expect(sandbox).toContain("allow-scripts");
  // With scripts allowed, this token would give the page the app's own origin, and it could then
  // remove its sandbox.
  expect(sandbox).not.toContain("allow-same-origin");
  await expect(
    page.frameLocator('[data-route="/webView"] iframe').getByRole("heading", { level: 1 }),
  ).toBeVisible();

  const framed = (await (await iframe.elementHandle())!.contentFrame())!;
  const reach = await framed.evaluate(() => {
    // The three reaches are functions so that each throws inside attempt and is judged separately,
    // not while the object is built.
    const tries = {
      origin: window.origin,
      parentDocument: () => window.parent.document.title,
      sandboxAttribute: () => {
        // Null across origins: the frame cannot see its own element in the app.
        if (!window.frameElement) throw new Error("no frame element");
        window.frameElement.removeAttribute("sandbox");
      },
      storage: () => localStorage.getItem("qx.prefs"),
    };
    const attempt = (fn: () => unknown) => {
      try {
        fn();
        return "reached";
      } catch {
        return "refused";
      }
    };
    return {
      origin: tries.origin,
      parentDocument: attempt(tries.parentDocument),
      sandboxAttribute: attempt(tries.sandboxAttribute),
      storage: attempt(tries.storage),
    };
  });
  // A sandboxed page without its own origin reports the string "null", not the null value.
  expect(reach).toEqual({
    origin: "null",
    parentDocument: "refused",
    sandboxAttribute: "refused",
    storage: "refused",
  });
  // Looks from the app's side as well: the attribute still holds what was read before the frame
  // tried to remove it.
  await expect(iframe).toHaveAttribute("sandbox", sandbox.join(" "));
});
