/*
 * Checks the server from inside a page it has served. The first test opens a deep link, registers
 * a visitor with a same-origin `fetch`, and uses the returned token for one check-in query and a
 * wrong token for another. The second listens to the responses while the app loads and notes how
 * its scripts and WebAssembly files were encoded.
 */
import { expect, test } from "./support/test";

// The reference server serves the built app and its API on one origin: a page can register a
// visitor and check in without any cross-origin allowance.
test("a page registers a visitor and reads its check-in status from its own origin", async ({ page }) => {
  const deepLink = await page.goto("/clockIn");
  expect(deepLink?.status()).toBe(200);
  expect(deepLink?.headers()["content-type"]).toContain("text/html");

  // This runs in the page, so the relative paths below resolve against the page's own origin. From
  // another origin, the JSON content type and the extra headers would need a preflight.
  const answers = await page.evaluate(async () => {
    const post = async (path: string, body: unknown, token = "") => {
      const res = await fetch(path, {
        method: "POST",
        headers: {
          "content-type": "application/json",
          projectId: "",
          appClient: "",
          channel: "web",
          version: "1.0.0",
          Authorization: `Bearer ${token}`,
        },
        body: JSON.stringify(body),
      });
      return {
        status: res.status,
        json: (await res.json()) as { code: string; msg: string; data: Record<string, unknown> | null },
      };
    };
    const registered = await post("/login/doRegisterTourist", {
      appClient: "",
      channel: "web",
      deviceId: "",
      projectId: "",
      version: "1.0.0",
    });
    // If registration gives no token this becomes an empty string, so the calls still run and the
    // expectations below report the failure.
    const token = String(registered.json.data?.token ?? "");
    const auth = { appClient: "", channel: "web", projectId: "", token, version: "1.0.0" };
    // The refused call still carries the valid token in its body; only the header holds "x". The
    // 401 therefore shows that the body's token does not make up for a wrong header.
    return {
      registered,
      status: await post("/point/checkClockIn", auth, token),
      refused: await post("/point/checkClockIn", auth, "x"),
    };
  });

  expect(answers.registered.json.code).toBe("200");
  expect(answers.registered.json.data?.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
  expect(answers.status.json.code).toBe("200");
  expect(answers.status.json.data).toMatchObject({ access: 1, point: 0 });
  expect(answers.refused).toEqual({
    status: 401,
    json: { code: "401", msg: "登录已失效，请重新进入应用", data: null },
  });
});

test("the browser gets the app's scripts and WebAssembly brotli-compressed", async ({ page }) => {
  const encodings = new Map<string, string | undefined>();
  // Attached before `goto`, or the first responses would be missed.
  page.on("response", (res) => {
    const path = new URL(res.url()).pathname;
    // The hash in a built file's name is cut out to give a stable key: `/assets/index-Ab12.js` is
    // noted as `/assets/index.js`.
    if (/\/assets\/.+\.(js|wasm)$/.test(path))
      encodings.set(path.replace(/-[\w-]+\./, "."), res.headers()["content-encoding"]);
  });
  await page.goto("/");
  // `goto` can return before the WebAssembly file has been asked for, so its arrival is polled
  // before the map is read.
  await expect.poll(() => [...encodings.keys()].some((p) => p.endsWith(".wasm"))).toBe(true);
  expect(encodings.get("/assets/index.js")).toBe("br");
  expect(encodings.get("/assets/sqlite3.wasm")).toBe("br");
});
