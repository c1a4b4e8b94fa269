// `npm test`: type-check, lint, unit and browser tests, then one summary line.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { ensureDeps } from "./ensure_deps.mjs";
import { CHROMIUM_HELP, findChromium } from "./chromium.mjs";
import { POSTGRES_HELP, findPostgres, startPostgres } from "./postgres.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
ensureDeps();

const out = `${root}test-results/summary`;
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
const env = { ...process.env, TZ: "Asia/Shanghai", FORCE_COLOR: process.env.FORCE_COLOR ?? "0" };

let passed = 0;
let failed = 0;

function run(title, cmd, args, extraEnv = {}) {
  console.log(`\n── ${title} ──`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: "inherit", env: { ...env, ...extraEnv } });
  return r.status === 0;
}

function check(title, cmd, args) {
  if (run(title, cmd, args)) passed += 1;
  else failed += 1;
}

check("type-check", "npx", ["tsc", "-p", "tsconfig.json", "--noEmit"]);
check("lint", "npx", ["eslint", ".", "--max-warnings", "0"]);
check("format", "npx", ["prettier", "--check", "."]);

// The server suite runs a second time on a real PostgreSQL of this run's own (durability off:
// the tests check what the server asks for, not the disk).
let postgres = null;
if (!findPostgres()) {
  console.error(`\n${POSTGRES_HELP}`);
  failed += 1;
} else {
  try {
    postgres = await startPostgres({ settings: { fsync: "off", full_page_writes: "off" } });
  } catch (e) {
    console.error(`\nPostgreSQL did not start: ${e.message}`);
    failed += 1;
  }
}
for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => {
    void (postgres?.stop() ?? Promise.resolve()).finally(() => process.exit(130));
  });
}

const unitJson = `${out}/unit.json`;
let unitOk;
try {
  unitOk = run(
    "unit tests",
    "npx",
    ["vitest", "run", "--reporter=default", "--reporter=json", `--outputFile.json=${unitJson}`],
    postgres ? { QX_TEST_POSTGRES_URL: postgres.url } : {},
  );
} finally {
  await postgres?.stop();
}
const unit = readJson(unitJson);
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests + (unitOk || unit.numFailedTests > 0 ? 0 : 1);
} else failed += 1;

const chromium = findChromium();
if (!chromium) {
  console.error(`\n${CHROMIUM_HELP}`);
  failed += 1;
} else {
  const e2eJson = `${out}/e2e.json`;
  const e2eOk = run("browser tests", "npx", ["playwright", "test", "--reporter=list,json"], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson,
    CHROMIUM_PATH: chromium,
  });
  const e2e = readJson(e2eJson);
  if (e2e) {
    const s = e2e.stats ?? {};
    passed += (s.expected ?? 0) + (s.flaky ?? 0);
    const bad = s.unexpected ?? 0;
    failed += bad + (e2eOk || bad > 0 ? 0 : 1);
  } else failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);

function readJson(path) {
  if (!existsSync(path)) return null;
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    return null;
  }
}
