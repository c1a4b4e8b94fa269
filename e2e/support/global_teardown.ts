/*
 * Undoes the setup from what STATE_FILE recorded: signals the server to stop, then deletes its
 * data folder and the file itself.
 */
import { existsSync, readFileSync, rmSync } from "node:fs";
import { STATE_FILE } from "./state";

export default async function globalTeardown(): Promise<void> {
  if (!existsSync(STATE_FILE)) return;
  const { pid, dataDir } = JSON.parse(readFileSync(STATE_FILE, "utf8")) as { pid: number; dataDir: string };
  try {
    process.kill(pid, "SIGTERM");
  } catch {
    // already gone
  }
  rmSync(dataDir, { recursive: true, force: true });
  rmSync(STATE_FILE, { force: true });
}
