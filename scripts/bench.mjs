// `npm run bench [-- name…]`: runs bench/<name>.ts, or every bench/*.ts, one after another.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
const benchDir = `${root}bench`;
const names = process.argv.slice(2);
const files = names.length > 0
  ? names.map((n) => `${n.replace(/^bench\//, "").replace(/\.ts$/, "")}.ts`)
  : readdirSync(benchDir).filter((f) => f.endsWith(".ts")).sort();

let failed = 0;
for (const file of files) {
  if (!existsSync(`${benchDir}/${file}`)) {
    console.error(`No such benchmark: bench/${file}`);
    failed += 1;
    continue;
  }
  console.log(`\n── bench/${file} ──`);
  const r = spawnSync("npx", ["tsx", `bench/${file}`], { cwd: root, stdio: "inherit", env: { ...process.env, TZ: "Asia/Shanghai" } });
  if (r.status !== 0) failed += 1;
}
process.exit(failed === 0 ? 0 : 1);
