import { afterEach, describe, expect, it, vi } from "vitest";
import { ownPageDocument } from "./page_address";

// jsdom's page is http://localhost:3000/.

const CSS = "body { margin: 0; }\nh1 { color: #111; }\n";
const files: Record<string, string> = {
  "http://localhost:3000/legal/privacy.html": `<!doctype html><html lang="zh-CN"><head>
<link rel="stylesheet" href="legal.css"><link rel="stylesheet" href="https://cdn.example.com/x.css">
</head><body><h1>隐私政策</h1><a href="service.html">用户协议</a><a href="#top">顶部</a></body></html>`,
  "http://localhost:3000/legal/legal.css": CSS,
};

/** Answers from `files`, but for `missing`. */
function serve(missing?: string): void {
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: URL) => {
      const body = url.href === missing ? undefined : files[url.href];
      return body === undefined ? new Response("", { status: 404 }) : new Response(body);
    }),
  );
}

afterEach(() => vi.unstubAllGlobals());

describe("ownPageDocument", () => {
  it("puts our stylesheets inline as they are, drops others and keeps links pointing at their pages", async () => {
    serve();
    const html = await ownPageDocument("/legal/privacy.html");
    const doc = new DOMParser().parseFromString(html, "text/html");
    expect(html.startsWith("<!doctype html>")).toBe(true);
    expect([...doc.querySelectorAll("style")].map((s) => s.textContent)).toEqual([CSS]);
    expect(doc.querySelectorAll("link")).toHaveLength(0);
    expect([...doc.querySelectorAll("a")].map((a) => a.getAttribute("href"))).toEqual([
      "http://localhost:3000/legal/service.html",
      "#top",
    ]);
    expect(doc.querySelector("h1")?.textContent).toBe("隐私政策");
  });

  it.each([
    ["another origin's page", "https://elsewhere.example.com/legal/privacy.html", undefined, /not one of/],
    ["a page that is not there", "/legal/missing.html", undefined, /missing\.html: 404/],
    [
      "a page whose stylesheet is not there",
      "/legal/privacy.html",
      "http://localhost:3000/legal/legal.css",
      /legal\.css: 404/,
    ],
  ])("refuses %s", async (_what, address, missing, error) => {
    serve(missing);
    await expect(ownPageDocument(address)).rejects.toThrow(error);
  });
});
