import type { ServerConfig } from "./config";

export interface SecurityHeaders {
  /** The app's own page: never framed by anyone. */
  app: Readonly<Record<string, string>>;
  /** Every other file, pages the app frames (the legal texts) among them. */
  file: Readonly<Record<string, string>>;
  /** API answers. */
  api: Readonly<Record<string, string>>;
}

/**
 * The legal pages' stylesheet (public/legal/legal.css) by its hash. The web page shows those pages
 * in a frame sandboxed away from the app's origin, filled with the page's text (srcdoc) so that it
 * opens offline too; such a frame takes the app page's policy, and its stylesheet comes inline:
 * this lets exactly that text through and nothing else inline. A change of the file needs its new
 * hash here (server/hardening.test.ts says which).
 */
export const LEGAL_STYLE_HASH = "'sha256-cuZi6kS7g5MFmYc+o3mAY7UWHR4kjB2iu8YsB2apO/k='";

/**
 * Headers built once and handed to each response as it is created. Scripts and workers come from
 * our origin only; WebAssembly compiles through 'wasm-unsafe-eval' (a worker takes the policy of
 * its own script's response, so files carry it too); styles from our origin, and the legal pages'
 * stylesheet inline; frames only for the web-page route's addresses.
 */
export function securityHeaders(
  config: Pick<ServerConfig, "frameOrigins" | "connectOrigins">,
): SecurityHeaders {
  const sources = (extra: string[]) => ["'self'", ...extra].join(" ");
  const policy = (frameAncestors: string) =>
    [
      "default-src 'self'",
      "script-src 'self' 'wasm-unsafe-eval'",
      "worker-src 'self'",
      `style-src 'self' ${LEGAL_STYLE_HASH}`,
      "img-src 'self' data: blob:",
      `connect-src ${sources(config.connectOrigins)}`,
      `frame-src ${sources(config.frameOrigins)}`,
      "object-src 'none'",
      "base-uri 'none'",
      "form-action 'self'",
      `frame-ancestors ${frameAncestors}`,
    ].join("; ");
  const common = { "X-Content-Type-Options": "nosniff", "Referrer-Policy": "same-origin" };
  return Object.freeze({
    app: Object.freeze({ "Content-Security-Policy": policy("'none'"), ...common }),
    file: Object.freeze({ "Content-Security-Policy": policy("'self'"), ...common }),
    api: Object.freeze({ ...common }),
  });
}
