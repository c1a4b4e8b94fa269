import { Logic } from "../../core/logic";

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

/** Each open web page gets its own logic object under a random tag. */
export function newWebViewTag(): string {
  return String(Math.floor(Math.random() * 9999));
}
