// Which lazily loaded chunks are fetched whole, found by the module each chunk is made for (its
// source path), not by its file name. A listed module that no chunk is made for any more (renamed,
// moved, merged into another, or no longer loaded with import()) fails the build, so its preload
// cannot be lost without anyone noticing.
import { existsSync } from "node:fs";
import { relative, resolve } from "node:path";

/**
 * The build's modulePreload rule and the plugin that tells it which chunk is which. `modules` are
 * paths from the repository's root, such as "src/data/api/user_util.ts".
 */
export function wholePreload(modules) {
  let root = process.cwd();
  /** File names of the chunks made for the listed modules, in this build. */
  const whole = new Set();
  return {
    /** A listed chunk brings its imports along; any other one only its styles. */
    resolveDependencies(file, deps) {
      return whole.has(file) ? deps : deps.filter((dep) => dep.endsWith(".css"));
    },
    plugin: {
      name: "whole-preload",
      apply: "build",
      configResolved(config) {
        root = config.root;
      },
      buildStart() {
        const gone = modules.filter((module) => !existsSync(resolve(root, module)));
        if (gone.length) this.error(missing(gone, "does not exist"));
      },
      generateBundle: {
        // Before the import analysis asks resolveDependencies about each import().
        order: "pre",
        handler(_options, bundle) {
          whole.clear();
          const found = new Set();
          for (const chunk of Object.values(bundle)) {
            if (chunk.type !== "chunk" || !chunk.facadeModuleId) continue;
            const module = relative(root, chunk.facadeModuleId).split("\\").join("/");
            if (modules.includes(module)) {
              whole.add(chunk.fileName);
              found.add(module);
            }
          }
          const lost = modules.filter((module) => !found.has(module));
          if (lost.length) this.error(missing(lost, "is not the module of a chunk of its own"));
        },
      },
    },
  };
}

function missing(modules, what) {
  return `modulePreload: ${modules.join(", ")} ${what}; update the list of chunks preloaded whole in vite.config.ts.`;
}
