import { Routes } from "../config/route_names";
import type { ScreenServices } from "./screen_services";

// The two legal pages, at the links the advertising plug-in's project configuration gives
// ("" while it has not been fetched: the web page then shows nothing).

type Needs = Pick<ScreenServices, "nav" | "config">;

/** Opens the privacy policy; resolves when that page closes. */
export async function openPrivacyPolicy(s: Needs): Promise<void> {
  await s.nav.toNamed(Routes.webView, { webUrl: s.config.projectText("policyLink"), title: "隐私政策" });
}

/** Opens the service agreement under `title`; resolves when that page closes. */
export async function openServiceAgreement(s: Needs, title = "用户协议"): Promise<void> {
  await s.nav.toNamed(Routes.webView, { webUrl: s.config.projectText("serviceLink"), title });
}
