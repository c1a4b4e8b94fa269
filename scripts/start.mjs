// `npm start`: install what is missing, build the app, serve it with the API on one origin.
import { execSync, spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import { ensureDeps } from "./ensure_deps.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
ensureDeps();
console.log("Building the app…");
execSync("npx vite build --logLevel warn", { cwd: root, stdio: "inherit" });
const server = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
  cwd: root,
  stdio: "inherit",
  env: { ...process.env, NODE_ENV: process.env.NODE_ENV ?? "production" },
});
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => server.kill(signal));
server.on("exit", (code) => process.exit(code ?? 0));
