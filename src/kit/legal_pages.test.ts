import { describe, expect, it } from "vitest";
import { Routes } from "../config/route_names";
import { fakeScreenServices } from "../testing/fake_screen_services";
import { openPrivacyPolicy, openServiceAgreement } from "./legal_pages";

describe("the legal pages", () => {
  it("open with the plug-in's links, empty while they are missing", () => {
    const s = fakeScreenServices();
    s.config.project = { policyLink: "https://example.com/policy" };
    void openPrivacyPolicy(s);
    void openServiceAgreement(s);
    void openServiceAgreement(s, "服务协议");
    expect(s.nav.opened.map((o) => [o.name, o.args])).toEqual([
      [Routes.webView, { webUrl: "https://example.com/policy", title: "隐私政策" }],
      [Routes.webView, { webUrl: "", title: "用户协议" }],
      [Routes.webView, { webUrl: "", title: "服务协议" }],
    ]);
  });

  it("resolve when the page closes", async () => {
    const s = fakeScreenServices();
    let closed = false;
    const opening = openPrivacyPolicy(s).then(() => (closed = true));
    await Promise.resolve();
    expect(closed).toBe(false);
    s.nav.back();
    await opening;
    expect(closed).toBe(true);
  });
});
