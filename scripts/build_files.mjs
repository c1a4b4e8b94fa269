// The build steps that go over the built folder once a build has written it: their walk of its
// files and their Vite plugin.
import { readdirSync } from "node:fs";
import { join, resolve } from "node:path";

/** Every file under `dir`, its sub-folders' too. */
export function* filesUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

/** A Vite plugin that runs `step` on the output folder once a build has written it (synchronously). */
export function afterBuildPlugin(name, step) {
  let outDir = "dist";
  let written = false;
  return {
    name,
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    buildStart() {
      written = false;
    },
    writeBundle() {
      written = true;
    },
    // A build that failed wrote nothing to go over, and its own error is the one to see.
    closeBundle() {
      if (written) step(outDir);
    },
  };
}
