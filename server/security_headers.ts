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
 * Headers built once and handed to each response as it is created. Scripts and workers come from
 * our origin only; WebAssembly compiles through 'wasm-unsafe-eval' (a worker takes the policy of
 * its own script's response, so files carry it too); frames only for the web-page route's
 * addresses.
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
      "style-src 'self'",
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
