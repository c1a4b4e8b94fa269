import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize, resolve } from "node:path";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".wasm": "application/wasm",
  ".svg": "image/svg+xml",
};

export interface HarnessServer {
  /** The harness page, e.g. http://127.0.0.1:PORT/db.html (a secure context, so OPFS works). */
  readonly pageUrl: string;
  close(): Promise<void>;
}

/**
 * Builds the harness into a fresh folder and serves it on a free port. Test workers build at
 * the same time, each into its own folder, so Vite's one-build-per-project lock is bypassed.
 */
export async function startHarness(): Promise<HarnessServer> {
  const dir = mkdtempSync(join(tmpdir(), "qx-db-harness-"));
  const root = resolve(import.meta.dirname, "../..");
  execFileSync(
    "npx",
    [
      "vite",
      "build",
      "-c",
      "vite.harness.config.ts",
      "--outDir",
      dir,
      "--emptyOutDir",
      "--logLevel",
      "warn",
      "--bypass-lock",
    ],
    { cwd: root, stdio: "inherit" },
  );
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname));
    const file = join(dir, path);
    if (!file.startsWith(dir) || !isFile(file)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {
      "content-type": TYPES[extname(file)] ?? "application/octet-stream",
      "cache-control": "no-store",
    });
    res.end(readFileSync(file));
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  return {
    pageUrl: `http://127.0.0.1:${port}/db.html`,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
        rmSync(dir, { recursive: true, force: true });
      }),
  };
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}
