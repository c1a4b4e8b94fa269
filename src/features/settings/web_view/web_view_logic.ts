import { Logic } from "../../../core/logic";
import { registry } from "../../../core/registry";

// The embedded web page: its address and title come with the route.

export interface WebViewArgs {
  webUrl?: string;
  title?: string;
  params?: Record<string, unknown>;
}

export class WebViewLogic extends Logic {
  webUrl = "";
  title = "";

  override onInit(): void {
    const args = (this.args ?? {}) as WebViewArgs;
    this.webUrl = typeof args.webUrl === "string" ? args.webUrl : "";
    this.title = typeof args.title === "string" ? args.title : "";
  }
}

/** Each open web page gets its own logic object under a random tag (0–9998) not in use. */
export function newWebViewTag(random: () => number = Math.random): string {
  for (;;) {
    const tag = String(Math.floor(random() * 9999));
    if (!registry.isRegistered(WebViewLogic, tag)) return tag;
  }
}
