import { Logic } from "../../../core/logic";

// The embedded web page: its address and title come with the route.

export interface WebViewArgs {
  webUrl?: string;
  title?: string;
  params?: Record<string, unknown>;
}

export interface WebViewDeps {
  /** The app page's own address: relative addresses resolve against it, and its origin is "ours". */
  pageAddress: () => string;
}

/** What the frame loads and how it is sandboxed. */
export interface WebFrame {
  src: string;
  sandbox: string;
}

/** Another site keeps its own origin (its cookies, its storage); it cannot reach the app's. */
export const OTHER_ORIGIN_SANDBOX = "allow-scripts allow-same-origin allow-forms allow-popups";
/**
 * A page of the app's own origin runs in an opaque origin: with scripts and same-origin access
 * together it could reach into the app and lift its own sandbox.
 */
export const OWN_ORIGIN_SANDBOX = "allow-scripts allow-forms allow-popups";

/** The frame for `address`, or null when it is no http(s) address. */
export function webFrameOf(address: string, pageAddress: string): WebFrame | null {
  if (address.trim() === "") return null;
  let url: URL;
  try {
    url = new URL(address, pageAddress);
  } catch {
    return null;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return null;
  const own = url.origin === new URL(pageAddress).origin;
  return { src: url.href, sandbox: own ? OWN_ORIGIN_SANDBOX : OTHER_ORIGIN_SANDBOX };
}

export class WebViewLogic extends Logic {
  webUrl = "";
  title = "";
  /** Null for a missing address or one that is not http(s): nothing is loaded. */
  frame: WebFrame | null = null;

  constructor(private readonly deps: WebViewDeps) {
    super();
  }

  override onInit(): void {
    const args = (this.args ?? {}) as WebViewArgs;
    this.webUrl = typeof args.webUrl === "string" ? args.webUrl : "";
    this.title = typeof args.title === "string" ? args.title : "";
    this.frame = webFrameOf(this.webUrl, this.deps.pageAddress());
  }
}

/** Each open web page gets its own logic object under a random tag (0–9998) not `taken`. */
export function newWebViewTag(taken: (tag: string) => boolean, random: () => number = Math.random): string {
  for (;;) {
    const tag = String(Math.floor(random() * 9999));
    if (!taken(tag)) return tag;
  }
}
