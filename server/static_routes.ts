import { Hono, type Context } from "hono";
import { createReadStream, type Stats } from "node:fs";
import { stat } from "node:fs/promises";
import { extname, join, sep } from "node:path";
import { Readable } from "node:stream";
import type { SecurityHeaders } from "./security_headers";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".wasm": "application/wasm",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".mp4": "video/mp4",
};

// Types the build writes ".br" and ".gz" copies of.
const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json|wasm)|image\/svg)/;

/** The encodings a request accepts (q > 0), by its Accept-Encoding header. */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const part of (header ?? "").split(",")) {
    const [name = "", ...params] = part.trim().toLowerCase().split(";");
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name !== "" && (q === undefined || Number(q) > 0)) accepted.add(name);
  }
  return accepted;
}

const VARIANTS = [
  { encoding: "br", suffix: ".br" },
  { encoding: "gzip", suffix: ".gz" },
];

// Vite names its output "name-<hash>.ext"; only such names may be cached for good.
const HASHED_ASSET = /^\/assets\/(?:.+\/)?[^/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

/** The file path a URL path names inside `root`, or undefined for anything that could leave it. */
export function filePathFor(root: string, urlPath: string): string | undefined {
  const segments: string[] = [];
  for (const raw of urlPath.split("/").slice(1)) {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return undefined;
    }
    if (segment === "" || segment === "." || segment === "..") return undefined;
    if (/[/\\\0]/.test(segment)) return undefined;
    segments.push(segment);
  }
  if (segments.length === 0) return undefined;
  const path = join(root, ...segments);
  return path.startsWith(root + sep) ? path : undefined;
}

type ByteRange = { start: number; end: number };

/**
 * The one byte range a Range header asks for: a range, "none" when it cannot be satisfied, or
 * undefined when the header is to be ignored (malformed, several ranges, another unit) and the
 * whole file sent.
 */
export function parseRange(header: string, size: number): ByteRange | "none" | undefined {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m) return undefined;
  const [, first = "", last = ""] = m;
  if (first === "" && last === "") return undefined;
  if (first === "") {
    const length = Number(last);
    if (length === 0 || size === 0) return "none";
    return { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(first);
  if (last === "") return start >= size ? "none" : { start, end: size - 1 };
  const end = Number(last);
  if (end < start) return undefined;
  if (start >= size) return "none";
  return { start, end: Math.min(end, size - 1) };
}

const etagOf = (s: Stats) => `W/"${s.size.toString(16)}-${Math.floor(s.mtimeMs).toString(16)}"`;

async function fileStats(path: string): Promise<Stats | undefined> {
  try {
    const s = await stat(path);
    return s.isFile() ? s : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The built app: files as they are, and index.html for any other GET so the app's own routes
 * load on reload. Paths that look like files (a dot in the last segment) stay 404, so a missing
 * script fails as itself instead of as HTML.
 */
export function staticRoutes(distDir: string, security: SecurityHeaders): Hono {
  const app = new Hono();
  const notFound = (c: Context) => c.text("Not Found", 404, security.file);

  const sendFile = async (c: Context, urlPath: string, path: string, original: Stats, isApp = false) => {
    const type = TYPES[extname(path).toLowerCase()] ?? "application/octet-stream";
    const rangeHeader = c.req.header("range");
    const compressible = COMPRESSIBLE.test(type);
    let s = original;
    let encoding: string | undefined;
    // A byte range is of the file itself; anything else gets the smallest copy the client takes.
    if (compressible && rangeHeader === undefined) {
      const accepted = acceptedEncodings(c.req.header("accept-encoding"));
      for (const variant of VARIANTS) {
        if (!accepted.has(variant.encoding) && !accepted.has("*")) continue;
        const copy = await fileStats(path + variant.suffix);
        if (!copy) continue;
        path += variant.suffix;
        s = copy;
        encoding = variant.encoding;
        break;
      }
    }
    const headers: Record<string, string> = {
      ...(isApp || urlPath === "/index.html" ? security.app : security.file),
      "Content-Type": type,
      "Cache-Control": HASHED_ASSET.test(urlPath) ? "public, max-age=31536000, immutable" : "no-cache",
      "Accept-Ranges": "bytes",
      ETag: encoding ? etagOf(s).replace(/"$/, `-${encoding}"`) : etagOf(s),
      "Last-Modified": original.mtime.toUTCString(),
    };
    if (compressible) headers.Vary = "Accept-Encoding";
    if (encoding) headers["Content-Encoding"] = encoding;
    const ifNoneMatch = c.req.header("if-none-match");
    if (ifNoneMatch !== undefined && ifNoneMatch.split(",").some((t) => t.trim() === headers.ETag)) {
      return c.body(null, 304, headers);
    }
    const ifRange = c.req.header("if-range");
    const range =
      rangeHeader === undefined || (ifRange !== undefined && ifRange !== headers.ETag)
        ? undefined
        : parseRange(rangeHeader, s.size);
    if (range === "none") {
      return c.body(null, 416, { ...headers, "Content-Range": `bytes */${s.size}` });
    }
    const { start, end } = range ?? { start: 0, end: s.size - 1 };
    const length = Math.max(0, end - start + 1);
    headers["Content-Length"] = String(length);
    if (range) headers["Content-Range"] = `bytes ${start}-${end}/${s.size}`;
    const status = range ? 206 : 200;
    if (c.req.method === "HEAD" || length === 0) return c.body(null, status, headers);
    const stream = createReadStream(path, { start, end });
    return c.body(Readable.toWeb(stream) as ReadableStream, status, headers);
  };

  app.on(["GET", "HEAD"], "*", async (c) => {
    const urlPath = c.req.path === "/" ? "/index.html" : new URL(c.req.url).pathname;
    const path = filePathFor(distDir, urlPath);
    const s = path === undefined ? undefined : await fileStats(path);
    if (path !== undefined && s !== undefined) return sendFile(c, urlPath, path, s);

    const lastSegment = urlPath.split("/").pop() ?? "";
    if (lastSegment.includes(".")) return notFound(c);
    const index = join(distDir, "index.html");
    const indexStats = await fileStats(index);
    if (!indexStats) return c.text("The app is not built yet: run `npm run build`.", 503, security.file);
    return sendFile(c, "/index.html", index, indexStats, true);
  });
  return app;
}
