// The files of a built folder, for the build steps that go over all of them.
import { readdirSync } from "node:fs";
import { join } from "node:path";

/** Every file under `dir`, its sub-folders' too. */
export function* filesUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}
