import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "../../../core/registry";
import { OTHER_ORIGIN_SANDBOX, OWN_ORIGIN_SANDBOX, WebViewLogic, webFrameOf } from "./web_view_logic";

const PAGE = "https://app.example.org/main";

describe("webFrameOf", () => {
  it.each([
    [
      "https://beian.miit.gov.cn/",
      { src: "https://beian.miit.gov.cn/", sandbox: OTHER_ORIGIN_SANDBOX, own: false },
    ],
    [
      "http://lookup.example.com/a?b=1",
      { src: "http://lookup.example.com/a?b=1", sandbox: OTHER_ORIGIN_SANDBOX, own: false },
    ],
    [
      "/legal/privacy.html",
      { src: "https://app.example.org/legal/privacy.html", sandbox: OWN_ORIGIN_SANDBOX, own: true },
    ],
    [
      "https://app.example.org/legal/service.html",
      { src: "https://app.example.org/legal/service.html", sandbox: OWN_ORIGIN_SANDBOX, own: true },
    ],
    // Another port is another origin.
    [
      "https://app.example.org:8443/",
      { src: "https://app.example.org:8443/", sandbox: OTHER_ORIGIN_SANDBOX, own: false },
    ],
    ["javascript:alert(1)", null],
    [" JavaScript:alert(1)", null],
    ["data:text/html,<script>alert(1)</script>", null],
    ["blob:https://app.example.org/1234", null],
    ["file:///etc/passwd", null],
    ["", null],
    ["   ", null],
    ["http://[::1", null],
  ])("%j → %j", (address, frame) => {
    expect(webFrameOf(address, PAGE)).toEqual(frame);
  });

  it("never lets a frame run scripts with the app's own origin", () => {
    const own = OWN_ORIGIN_SANDBOX.split(" ");
    expect(own).toContain("allow-scripts");
    expect(own).not.toContain("allow-same-origin");
    expect(own).not.toContain("allow-popups-to-escape-sandbox");
    expect(OTHER_ORIGIN_SANDBOX.split(" ")).not.toContain("allow-popups-to-escape-sandbox");
  });
});

describe("WebViewLogic", () => {
  beforeEach(() => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  /** Opens the page for `webUrl`; `read` answers for the app's own pages. */
  function open(webUrl: string, read: (address: string) => Promise<string>) {
    const ownPageDocument = vi.fn(read);
    const logic = registry.put(new WebViewLogic({ pageAddress: () => PAGE, ownPageDocument }), {
      args: { webUrl, title: "隐私政策" },
    });
    return { logic, ownPageDocument };
  }
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it("reads an own page for the frame, which then shows that document", async () => {
    const { logic, ownPageDocument } = open("/legal/privacy.html", async () => "<h1>隐私政策</h1>");
    expect([logic.reading, logic.ownDocument]).toEqual([true, null]);
    await settle();
    expect(ownPageDocument).toHaveBeenCalledWith("https://app.example.org/legal/privacy.html");
    expect([logic.reading, logic.ownDocument]).toEqual([false, "<h1>隐私政策</h1>"]);
  });

  it("leaves an own page it could not read to the frame, and another site always", async () => {
    const own = open("/legal/privacy.html", () => Promise.reject(new Error("offline")));
    await settle();
    expect([own.logic.reading, own.logic.ownDocument, own.logic.frame?.src]).toEqual([
      false,
      null,
      "https://app.example.org/legal/privacy.html",
    ]);
    const other = open("https://beian.miit.gov.cn/", async () => "never");
    await settle();
    expect([other.logic.reading, other.logic.ownDocument, other.ownPageDocument.mock.calls]).toEqual([
      false,
      null,
      [],
    ]);
  });
});
