import { existsSync, readdirSync, readFileSync } from "node:fs";
import { mkdir, open } from "node:fs/promises";
import { hostname } from "node:os";
import { join } from "node:path";

/** One deletion as logged: the visitor by its token's hash (ids may be handed out again after a restore). */
export interface LoggedDeletion {
  tokenHash: string;
  deletedAt: number;
}

const FILE = /^deletions(-[^/]*)?\.log$/;

export interface DeletionLog {
  /** Resolves once the deletion is on disk; a restore applies it again. */
  append(deletion: LoggedDeletion): Promise<void>;
}

/**
 * The log of deleted visitors beside the backups, so a restore can delete again whoever asked to
 * be forgotten after the backup was made. One file per host (instances on one host append to the
 * same file, each line in one write); a restore reads every file of the folder.
 */
export function deletionLog(dir: string): DeletionLog {
  const path = join(dir, `deletions-${hostname()}.log`);
  return {
    async append(deletion) {
      await mkdir(dir, { recursive: true });
      const file = await open(path, "a");
      try {
        await file.write(`${JSON.stringify(deletion)}\n`);
        await file.sync();
      } finally {
        await file.close();
      }
    },
  };
}

/** Every deletion logged in `dir`, oldest first; a line cut short by a crash is skipped. */
export function readDeletions(dir: string): LoggedDeletion[] {
  if (!existsSync(dir)) return [];
  const deletions: LoggedDeletion[] = [];
  for (const name of readdirSync(dir).filter((n) => FILE.test(n))) {
    for (const line of readFileSync(join(dir, name), "utf8").split("\n")) {
      try {
        const d = JSON.parse(line) as Partial<LoggedDeletion>;
        if (typeof d.tokenHash === "string" && typeof d.deletedAt === "number") {
          deletions.push({ tokenHash: d.tokenHash, deletedAt: d.deletedAt });
        }
      } catch {
        // An empty or torn line.
      }
    }
  }
  return deletions.sort((a, b) => a.deletedAt - b.deletedAt);
}
