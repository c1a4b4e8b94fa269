import { Logic } from "../../../core/logic";
import { LogUtil } from "../../../shared/log";

// The embedded web page: its address and title come with the route. Another site loads in the
// frame; one of the app's own pages (the legal texts) is read by the app and handed to the frame
// as its document, so it opens without the network too, from the service worker's cache.

export const ID_FRAME = "frame";

export interface WebViewArgs {
  webUrl?: string;
  title?: string;
  params?: Record<string, unknown>;
}

export interface WebViewDeps {
  /** The app page's own address: relative addresses resolve against it, and its origin is "ours". */
  pageAddress: () => string;
  /** One of the app's own pages as a whole document for the frame (`ownPageDocument`). */
  ownPageDocument: (address: string) => Promise<string>;
}

/** What the frame shows and how it is sandboxed. */
export interface WebFrame {
  src: string;
  sandbox: string;
  /** One of the app's own pages: its document is read by the app, not loaded by the frame. */
  own: boolean;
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
  return { src: url.href, sandbox: own ? OWN_ORIGIN_SANDBOX : OTHER_ORIGIN_SANDBOX, own };
}

export class WebViewLogic extends Logic {
  webUrl = "";
  title = "";
  /** Null for a missing address or one that is not http(s): nothing is loaded. */
  frame: WebFrame | null = null;
  /** An own page's document, once read; while null the frame loads `frame.src` itself. */
  ownDocument: string | null = null;
  /** An own page is being read: the frame waits for it. */
  reading = false;

  constructor(private readonly deps: WebViewDeps) {
    super();
  }

  override onInit(): void {
    const args = (this.args ?? {}) as WebViewArgs;
    this.webUrl = typeof args.webUrl === "string" ? args.webUrl : "";
    this.title = typeof args.title === "string" ? args.title : "";
    this.frame = webFrameOf(this.webUrl, this.deps.pageAddress());
    if (this.frame?.own) void this.readOwnPage(this.frame.src);
  }

  private async readOwnPage(address: string): Promise<void> {
    this.reading = true;
    try {
      const page = await this.deps.ownPageDocument(address);
      if (!this.isClosed) this.ownDocument = page;
    } catch (e) {
      // The frame loads the address then, and shows what the browser makes of it.
      LogUtil.d(`web view: ${address} not read: ${String(e)}`);
    } finally {
      this.reading = false;
    }
    if (!this.isClosed) this.update([ID_FRAME]);
  }
}

/** Each open web page gets its own logic object under a random tag (0–9998) not `taken`. */
export function newWebViewTag(taken: (tag: string) => boolean, random: () => number = Math.random): string {
  for (;;) {
    const tag = String(Math.floor(random() * 9999));
    if (!taken(tag)) return tag;
  }
}
