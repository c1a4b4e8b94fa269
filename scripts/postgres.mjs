// A throwaway PostgreSQL for tests and benchmarks: Debian's `postgresql` programs, a cluster in a
// temp folder, a random password, listening on a free loopback port (and a socket in that
// folder), stopped and removed by stop(). initdb refuses to run as root, so as root the cluster
// belongs to the package's `postgres` user.
import { execFileSync, spawn, spawnSync } from "node:child_process";
import { randomBytes } from "node:crypto";
import {
  chmodSync,
  chownSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

export const POSTGRES_HELP =
  "PostgreSQL is needed for the server tests on PostgreSQL: sudo apt-get install postgresql (its programs are found through pg_config --bindir)";

function bindir() {
  try {
    const dir = execFileSync("pg_config", ["--bindir"], { encoding: "utf8" }).trim();
    return existsSync(join(dir, "initdb")) && existsSync(join(dir, "postgres")) ? dir : undefined;
  } catch {
    return undefined;
  }
}

export function findPostgres() {
  return bindir() !== undefined;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.on("error", reject);
    srv.listen(0, "127.0.0.1", () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

function owner() {
  if (process.getuid?.() !== 0) return {};
  const uid = Number(execFileSync("id", ["-u", "postgres"], { encoding: "utf8" }).trim());
  const gid = Number(execFileSync("id", ["-g", "postgres"], { encoding: "utf8" }).trim());
  return { uid, gid };
}

/**
 * Starts a cluster. `settings` are server settings (`{ fsync: "off" }` for tests that need no
 * durability from the machine). Returns the superuser's URL and stop().
 */
export async function startPostgres({ settings = {} } = {}) {
  const bin = bindir();
  if (!bin) throw new Error(POSTGRES_HELP);
  const as = owner();
  const root = mkdtempSync(join(tmpdir(), "qx-pg-"));
  const data = join(root, "data");
  const socket = join(root, "socket");
  mkdirSync(socket);
  const password = randomBytes(18).toString("base64url");
  const pwfile = join(root, "pwfile");
  writeFileSync(pwfile, password, { mode: 0o600 });
  if (as.uid !== undefined) for (const path of [root, socket, pwfile]) chownSync(path, as.uid, as.gid);
  chmodSync(root, 0o700);

  const init = spawnSync(
    join(bin, "initdb"),
    ["-D", data, "-U", "postgres", `--pwfile=${pwfile}`, "--auth=scram-sha-256", "-E", "UTF8", "--locale=C"],
    { ...as, encoding: "utf8", cwd: root },
  );
  if (init.status !== 0) {
    rmSync(root, { recursive: true, force: true });
    throw new Error(`initdb failed: ${init.stderr || init.stdout}`);
  }
  rmSync(pwfile);

  const port = await freePort();
  const args = [
    "-D",
    data,
    "-p",
    String(port),
    "-c",
    "listen_addresses=127.0.0.1",
    "-c",
    `unix_socket_directories=${socket}`,
  ];
  for (const [name, value] of Object.entries({ max_connections: "300", ...settings }))
    args.push("-c", `${name}=${value}`);
  const logFile = join(root, "postgres.log");
  const log = openSync(logFile, "a");
  if (as.uid !== undefined) chownSync(logFile, as.uid, as.gid);
  const server = spawn(join(bin, "postgres"), args, { ...as, cwd: root, stdio: ["ignore", log, log] });
  const exited = new Promise((resolve) => server.once("exit", resolve));

  const url = `postgres://postgres:${password}@127.0.0.1:${port}/postgres`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    const ready = spawnSync(join(bin, "pg_isready"), ["-h", "127.0.0.1", "-p", String(port), "-q"]);
    if (ready.status === 0) break;
    if (server.exitCode !== null || Date.now() > deadline) {
      const text = existsSync(logFile) ? readFileSync(logFile, "utf8") : "";
      server.kill("SIGKILL");
      rmSync(root, { recursive: true, force: true });
      throw new Error(`PostgreSQL did not start:\n${text}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }

  let stopped;
  const stop = () => {
    stopped ??= (async () => {
      // "Fast" shutdown: open sessions are ended, nothing is kept.
      if (server.exitCode === null) server.kill("SIGINT");
      const timer = setTimeout(() => server.kill("SIGKILL"), 10_000);
      await exited;
      clearTimeout(timer);
      rmSync(root, { recursive: true, force: true });
    })();
    return stopped;
  };
  return { url, port, stop };
}
