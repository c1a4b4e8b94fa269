// `npm run bench [name…]`: runs every bench/*.ts in order, or those whose file name contains one of the names.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
const filters = process.argv.slice(2);
const benches = readdirSync(`${root}bench`)
  .filter((file) => file.endsWith(".ts"))
  .filter((file) => filters.length === 0 || filters.some((name) => file.includes(name)))
  .sort();

if (benches.length === 0) {
  console.error(filters.length ? `No bench matches ${filters.join(", ")}.` : "No benches in bench/.");
  process.exit(1);
}

let failed = 0;
for (const file of benches) {
  console.log(`\n── bench/${file} ──`);
  const r = spawnSync("npx", ["tsx", `bench/${file}`], {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, TZ: "Asia/Shanghai" },
  });
  if (r.status !== 0) failed += 1;
}
process.exit(failed === 0 ? 0 : 1);
