import { ESLint } from "eslint";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { build, type Rolldown } from "vite";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { moduleSideEffects } from "./module_effects.mjs";

// The build drops what a module of src/ does when imported; the lint rule makes such a statement
// an error, so the tests never run something that the build leaves out.

const eslint = new ESLint({ cwd: process.cwd() });
// Loading the configuration and its parsers takes seconds on a busy machine; once, before the cases.
beforeAll(() => eslint.lintText("export {};", { filePath: "src/kit/x.ts" }), 120_000);

async function effectErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: file });
  return (result?.messages ?? []).filter((m) => m.ruleId === "effects/top-level").map((m) => m.message);
}

describe("top-level effects", () => {
  it.each([
    ["a call", "register();"],
    ["an assignment", "globalThis.x = 1;"],
    ["a condition", "if (ready) start();"],
    ["a loop", "for (const p of parts) add(p);"],
    ["a try", "try { start(); } catch {}"],
    ["a block", "{ start(); }"],
    ["a value nobody reads", "const _registered = register();"],
    ["a class's static block", "export class Store { static { register(Store); } }"],
    ["a default class's static block", "export default class { static { register(); } }"],
  ])("%s is refused", async (_case, code) => {
    const errors = await effectErrors("src/kit/line_chart/x.ts", code);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^The build drops this/);
  });

  it.each([
    ["imports", 'import { a } from "./a";\nimport "./b.css";\nexport { a };'],
    [
      "declarations",
      "export function f() { start(); }\nexport class K { static n = 1; }\ninterface I { a: 1 }",
    ],
    ["values that are exported", "export const chart = makeChart();\nexport default makeChart();"],
    ["values that are read", "const cache = new Map();\nexport function get(k) { return cache.get(k); }"],
    ["a value exported by name", "const n = count();\nexport { n };"],
    [
      "ambient declarations",
      "declare const __APP_VERSION__: string;\ndeclare global { interface Window { x: 1 } }",
    ],
  ])("%s pass", async (_case, code) => {
    expect(await effectErrors("src/kit/x.ts", code)).toEqual([]);
  });

  it.each([
    ["the one module listed", "src/app/host/early_start.ts"],
    ["the page's entry", "src/main.tsx"],
    ["the service worker", "src/platform/web/service_worker/sw.ts"],
    ["the database worker", "src/data/records/db_worker.ts"],
    ["a test", "src/kit/x.test.ts"],
    ["the test set-up", "src/testing/setup.ts"],
    ["code outside src/", "server/main.ts"],
  ])("%s may run code when loaded", async (_case, file) => {
    expect(await effectErrors(file, "start();\nexport {};")).toEqual([]);
  });
});

describe("the build's side-effect rule", () => {
  let dir: string;
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  /** Builds `files` (paths under a fresh root) from `src/main.ts` with the app's rule. */
  async function bundle(files: Record<string, string>): Promise<string> {
    dir = mkdtempSync(join(tmpdir(), "qx-effects-"));
    for (const [path, code] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), code);
    }
    const output = (await build({
      root: dir,
      configFile: false,
      logLevel: "silent",
      build: {
        write: false,
        minify: false,
        rolldownOptions: { input: join(dir, "src/main.ts"), treeshake: { moduleSideEffects } },
      },
    })) as Rolldown.RolldownOutput;
    return output.output.map((file) => (file.type === "chunk" ? file.code : "")).join("\n");
  }

  // A whole build, however slow the machine is today.
  it("keeps what the listed module does and drops it anywhere else", { timeout: 120_000 }, async () => {
    const code = await bundle({
      "src/main.ts":
        'import "./app/host/early_start";\nimport { chart } from "./kit/index";\nconsole.log(chart);',
      "src/app/host/early_start.ts": 'console.log("early start");',
      // A module reached only through re-exports: its own statements are not needed by anything.
      "src/kit/index.ts": 'export { chart } from "./chart";\nexport { unused } from "./registration";',
      "src/kit/chart.ts": 'export const chart = "chart";',
      "src/kit/registration.ts": 'console.log("registered");\nexport const unused = 1;',
    });
    expect(code).toContain("early start");
    expect(code).toContain('"chart"');
    expect(code).not.toContain("registered");
  });
});
