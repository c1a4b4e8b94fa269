import { backupStore, restoreStore } from "./backup";
import { loadConfig } from "./config";

// `npm run server:backup [-- --out FILE]` and `npm run server:restore -- FILE [--replace]`, with
// the server's own settings (DATA_DIR or DATABASE_URL, BACKUP_DIR).

const [command, ...args] = process.argv.slice(2);

function fail(message: string): never {
  process.stderr.write(`轻行计步 ${command ?? ""}: ${message.replace(/\s*\n\s*/g, " ")}\n`);
  process.exit(1);
}

try {
  const config = loadConfig();
  if (command === "backup") {
    const out = args[0] === "--out" ? args[1] : undefined;
    if (args.length > 0 && out === undefined) fail("usage: server:backup [-- --out FILE]");
    process.stdout.write(`${await backupStore(config, out)}\n`);
  } else if (command === "restore") {
    const file = args.find((a) => !a.startsWith("--"));
    if (file === undefined) fail("usage: server:restore -- FILE [--replace]");
    const report = await restoreStore(config, file, { replace: args.includes("--replace") });
    if (report.replaced)
      process.stdout.write(`the store that was there is backed up in ${report.replaced}\n`);
    process.stdout.write(`restored ${file}; visitors deleted since, deleted again: ${report.deletedAgain}\n`);
  } else {
    fail("the command is backup or restore");
  }
} catch (e) {
  fail(e instanceof Error ? e.message : String(e));
}
