import react from "@vitejs/plugin-react";
import { copyFileSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, posix, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { build } from "vite";

// Builds what the start-up benchmark serves: the app as shipped, the bare React page beside it,
// and the benchmark's tools page inside the app's folder (the same origin, so the same OPFS).

const HERE = dirname(fileURLToPath(import.meta.url));
export const ROOT = join(HERE, "../..");
export const TOOLS_PATH = "/bench-tools/";

/** A built site: the folder the server runs in (its `dist/` is what it serves). */
export interface Site {
  dir: string;
  dist: string;
  /** Bytes of every file as built, by URL path, before the bench adds its worker throttling. */
  files: Map<string, Buffer>;
}

export interface BuiltSites {
  app: Site & {
    /** URL paths of the app's worker scripts, as the app starts them. */
    workers: string[];
    /** The calibration worker's throttled copy on the tools page. */
    calibrationWorker: string;
  };
  bare: Site;
}

const quiet = "warn" as const;

export async function buildSites(workDir: string, workerRate: number): Promise<BuiltSites> {
  const appDir = join(workDir, "app");
  const bareDir = join(workDir, "bare");
  await build({
    root: ROOT,
    configFile: join(ROOT, "vite.config.ts"),
    logLevel: quiet,
    build: { outDir: join(appDir, "dist"), emptyOutDir: true },
  });
  await build({
    root: join(HERE, "bare"),
    configFile: false,
    base: "/",
    plugins: [react()],
    logLevel: quiet,
    build: { target: "es2022", outDir: join(bareDir, "dist"), emptyOutDir: true },
  });
  const app = readSite(appDir);
  const bare = readSite(bareDir);
  const workers = workerScripts(app.files);

  await build({
    root: join(HERE, "seed"),
    configFile: false,
    base: TOOLS_PATH,
    worker: { format: "es" },
    optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
    logLevel: quiet,
    build: {
      target: "es2022",
      outDir: join(appDir, "dist", TOOLS_PATH),
      emptyOutDir: true,
      chunkSizeWarningLimit: 1500,
    },
  });
  const tools = readSite(appDir);
  const calibration = workerScripts(tools.files).find(
    (path) => path.startsWith(TOOLS_PATH) && path.includes("calibrate_worker"),
  );
  if (!calibration) throw new Error("the tools page's calibration worker was not found in its build");

  const shim = `self.__benchWorkerRate = ${workerRate};\n${readFileSync(join(HERE, "worker_throttle.js"), "utf8")}\n`;
  for (const path of workers)
    writeFileSync(fileOf(app.dist, path), withShim(shim, readFileSync(fileOf(app.dist, path), "utf8")));
  const calibrationWorker = calibration.replace(/\.js$/, ".throttled.js");
  copyFileSync(fileOf(app.dist, calibration), fileOf(app.dist, calibrationWorker));
  writeFileSync(
    fileOf(app.dist, calibrationWorker),
    withShim(shim, readFileSync(fileOf(app.dist, calibration), "utf8")),
  );

  return { app: { ...app, workers, calibrationWorker }, bare };
}

/** The throttling first: inline when the script has no imports (they would run before it), else as the first import. */
function withShim(shim: string, script: string): string {
  if (!/^\s*import[\s{*"'`]/m.test(script)) return `${shim}${script}`;
  const encoded = `data:text/javascript;base64,${Buffer.from(shim).toString("base64")}`;
  return `import ${JSON.stringify(encoded)};\n${script}`;
}

function readSite(dir: string): Site {
  const dist = join(dir, "dist");
  const files = new Map<string, Buffer>();
  const walk = (folder: string) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) walk(path);
      else files.set(`/${relative(dist, path).split(sep).join("/")}`, readFileSync(path));
    }
  };
  walk(dist);
  mkdirSync(join(dir, "data"), { recursive: true });
  return { dir, dist, files };
}

const fileOf = (dist: string, urlPath: string) => join(dist, ...urlPath.split("/").filter(Boolean));

/** Worker scripts the built code starts (`new Worker(new URL("…", import.meta.url))` or `new Worker("…")`). */
export function workerScripts(files: Map<string, Buffer>): string[] {
  const found = new Set<string>();
  const pattern = /new\s+(?:Shared)?Worker\(\s*(?:new\s+URL\(\s*)?([`'"])([^`'"]+\.m?js)\1/g;
  for (const [path, bytes] of files) {
    if (!/\.m?js$/.test(path)) continue;
    for (const match of bytes.toString("utf8").matchAll(pattern)) {
      const target = match[2]!;
      const resolved = target.startsWith("/") ? target : posix.join(posix.dirname(path), target);
      if (files.has(resolved)) found.add(resolved);
    }
  }
  return [...found].sort();
}

const gzipCache = new Map<Buffer, number>();

/** The file's size gzipped at level 9, as a server would send it compressed. */
export function gzipSize(bytes: Buffer): number {
  let size = gzipCache.get(bytes);
  if (size === undefined) {
    size = gzipSync(bytes, { level: 9 }).length;
    gzipCache.set(bytes, size);
  }
  return size;
}
