// The layers of src/ as an ESLint rule: which folder may import which. Paths are resolved
// from the importing file, so the rule needs no resolver and holds for any relative import.
//
//   shared   → shared                          (pure helpers)
//   core     → core, shared                    (nothing app-specific)
//   platform → platform, core, shared          (the bridge)
//   config   → config, platform, core, shared  (what every layer above reads: route names, event
//                                               names, preference keys, tabs, product configuration)
//   data     → data, config, platform, core, shared    (no feature, no web host, no React)
//   kit      → kit, config, platform, core, shared
//   features → their own folder, another feature only through its index.ts, and the layers below
//   web host → itself, platform, kit, config, core, shared
//   app, main.tsx, testing → anything
//
// Nothing but tests and testing/ imports testing/. Tests may reach any layer, but not another
// feature's internals.

import path from "node:path";

const TEST_FILE = /\.test\.tsx?$/;

/** The layer of a repo-relative path, or null outside src/. */
export function layerOf(file) {
  const feature = /^src\/features\/([^/]+)(\/|$)/.exec(file);
  if (feature) return { layer: "feature", feature: feature[1] };
  if (file === "src/main.tsx") return { layer: "entry" };
  if (file.startsWith("src/platform/web/")) return { layer: "webHost" };
  for (const layer of ["app", "config", "core", "platform", "data", "kit", "shared", "testing"]) {
    if (file.startsWith(`src/${layer}/`)) return { layer };
  }
  return null;
}

const BELOW = {
  shared: ["shared"],
  core: ["core", "shared"],
  platform: ["platform", "core", "shared"],
  config: ["config", "platform", "core", "shared"],
  data: ["data", "config", "platform", "core", "shared"],
  kit: ["kit", "config", "platform", "core", "shared"],
  feature: ["kit", "data", "config", "platform", "core", "shared"],
  webHost: ["webHost", "platform", "kit", "config", "core", "shared"],
};

const NAMES = {
  shared: "src/shared/",
  core: "src/core/",
  platform: "src/platform/",
  data: "src/data/",
  kit: "src/kit/",
  config: "src/config/",
  webHost: "src/platform/web/",
  app: "src/app/",
  testing: "src/testing/",
};

/** Why `from` may not import `to` (repo-relative paths), or null when it may. */
export function violation(from, to) {
  const source = layerOf(from);
  const target = layerOf(to);
  if (!source || !target) return null;
  const isTest = TEST_FILE.test(from);
  if (target.layer === "testing" && !isTest && source.layer !== "testing") {
    return "Only tests and src/testing/ use the test fakes.";
  }
  if (source.layer === "feature" && target.layer === "feature" && source.feature !== target.feature) {
    const index = new RegExp(`^src/features/${target.feature}(/index(\\.tsx?)?)?$`);
    return index.test(to)
      ? null
      : `A feature reaches "${target.feature}" only through src/features/${target.feature}/index.ts.`;
  }
  if (isTest || !(source.layer in BELOW)) return null;
  if (source.layer === "feature" && target.layer === "feature") return null;
  const allowed = BELOW[source.layer];
  if (allowed.includes(target.layer)) return null;
  const where = source.layer === "feature" ? "src/features/" : NAMES[source.layer];
  const what = target.layer === "feature" ? "src/features/" : (NAMES[target.layer] ?? target.layer);
  return `${where} may not import ${what} (${to}).`;
}

const rule = {
  meta: {
    type: "problem",
    docs: { description: "Keeps the layers of src/ apart." },
    schema: [],
  },
  create(context) {
    const cwd = context.cwd ?? process.cwd();
    const from = path.relative(cwd, context.filename).split(path.sep).join("/");
    if (!from.startsWith("src/")) return {};
    const check = (node) => {
      const spec = node?.value;
      if (typeof spec !== "string" || !spec.startsWith(".")) return;
      const to = path.posix.normalize(path.posix.join(path.posix.dirname(from), spec));
      const why = violation(from, to);
      if (why) context.report({ node, message: why });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

export default { rules: { boundaries: rule } };
