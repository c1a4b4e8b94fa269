import { describe, expect, it } from "vitest";
import { OTHER_ORIGIN_SANDBOX, OWN_ORIGIN_SANDBOX, webFrameOf } from "./web_view_logic";

const PAGE = "https://app.example.org/main";

describe("webFrameOf", () => {
  it.each([
    ["https://beian.miit.gov.cn/", { src: "https://beian.miit.gov.cn/", sandbox: OTHER_ORIGIN_SANDBOX }],
    [
      "http://lookup.example.com/a?b=1",
      { src: "http://lookup.example.com/a?b=1", sandbox: OTHER_ORIGIN_SANDBOX },
    ],
    [
      "/legal/privacy.html",
      { src: "https://app.example.org/legal/privacy.html", sandbox: OWN_ORIGIN_SANDBOX },
    ],
    [
      "https://app.example.org/legal/service.html",
      { src: "https://app.example.org/legal/service.html", sandbox: OWN_ORIGIN_SANDBOX },
    ],
    // Another port is another origin.
    [
      "https://app.example.org:8443/",
      { src: "https://app.example.org:8443/", sandbox: OTHER_ORIGIN_SANDBOX },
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
