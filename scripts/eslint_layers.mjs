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
//   app, main.tsx, testing → anything, but the web host only from src/app/host/
//
// Nothing but tests and testing/ imports testing/. Tests may reach any layer, but not another
// feature's internals. The app picks its host once: outside src/platform/web/ only src/app/host/
// imports it (types aside), so another host replaces that one folder.
//
// A second rule, `services`, keeps screen logic (`*_logic.ts`) from reaching for the app's
// singletons or the platform: it takes them from its services or collaborators the wiring hands
// over (src/app/wiring.ts). Type imports and the platform's constants are fine.

import path from "node:path";

const TEST_FILE = /\.test\.tsx?$/;

/** The one folder outside the web host that imports it: the app's choice of host. */
export const HOST_CHOICE = "src/app/host/";

/** The layer of a repo-relative path, or null outside src/. */
export function layerOf(file) {
  const feature = /^src\/features\/([^/]+)(\/|$)/.exec(file);
  if (feature) return { layer: "feature", feature: feature[1] };
  if (file === "src/main.tsx") return { layer: "entry" };
  if (file === "src/platform/web" || file.startsWith("src/platform/web/")) return { layer: "webHost" };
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

/** Why `from` may not import `to` (repo-relative paths), or null when it may; `typeOnly` for an import of types alone. */
export function violation(from, to, typeOnly = false) {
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
  if (isTest) return null;
  if (!(source.layer in BELOW)) {
    const hostChosenHere = from.startsWith(HOST_CHOICE) || typeOnly;
    return target.layer === "webHost" && !hostChosenHere
      ? `Only ${HOST_CHOICE} picks the host: import what you need from there (${to}).`
      : null;
  }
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
    const check = (node, typeOnly = false) => {
      const to = target(from, node);
      if (!to) return;
      const why = violation(from, to, typeOnly);
      if (why) context.report({ node, message: why });
    };
    return {
      ImportDeclaration: (node) => check(node.source, isTypeOnly(node)),
      ExportAllDeclaration: (node) => check(node.source, node.exportKind === "type"),
      ExportNamedDeclaration: (node) => check(node.source, isTypeOnly(node)),
      ImportExpression: (node) => check(node.source),
    };
  },
};

/** The repo-relative path a relative import names, or null for a package. */
function target(from, source) {
  const spec = source?.value;
  if (typeof spec !== "string" || !spec.startsWith(".")) return null;
  return path.posix.normalize(path.posix.join(path.posix.dirname(from), spec));
}

/** An import or re-export of types only (`import type`, or every name marked `type`). */
function isTypeOnly(node) {
  if (node.importKind === "type" || node.exportKind === "type") return true;
  const names = node.specifiers ?? [];
  return names.length > 0 && names.every((s) => s.importKind === "type" || s.exportKind === "type");
}

/**
 * The app's process-wide instances and the functions that reach them. A screen's logic takes
 * what they do from its services (src/kit/screen_services.ts) or a collaborator.
 */
export const SINGLETONS = new Set([
  "navigator",
  "registry",
  "eventBus",
  "logicFactory",
  "startup",
  "ToastUtil",
  "DialogUtil",
  "LoadingUtil",
  "showGridChoiceDialog",
  "BrickKit",
  "preferences",
  "GlobalConfig",
  "projectConfig",
  "variableChannel",
  "settings",
  "AdUtil",
  "currentUserRole",
  "GroMoreUtils",
  "GromoreAds",
  "PermissionsUtil",
  "StepCounterUtils",
  "DBUtils",
  "UserUtil",
  "QePlugin",
  "WakeLock",
]);

const LOGIC_FILE = /_logic\.ts$/;
const CONSTANT = /^[A-Z][A-Z0-9_]*$/;

/** Why a logic file may not import `name` (its original name) from `to`, or null when it may. */
export function serviceViolation(to, name) {
  if (SINGLETONS.has(name)) {
    return `A logic takes \`${name}\` from its services or a collaborator the wiring hands over, never from the module (${to}).`;
  }
  if (to.startsWith("src/platform/") && !CONSTANT.test(name)) {
    return `A logic reaches the platform through a collaborator the wiring hands over, never directly (\`${name}\` from ${to}).`;
  }
  return null;
}

const services = {
  meta: {
    type: "problem",
    docs: { description: "Screen logic takes its services; it never imports a singleton." },
    schema: [],
  },
  create(context) {
    const cwd = context.cwd ?? process.cwd();
    const from = path.relative(cwd, context.filename).split(path.sep).join("/");
    if (!from.startsWith("src/") || !LOGIC_FILE.test(from) || TEST_FILE.test(from)) return {};
    const report = (node, message) => message && context.report({ node, message });
    return {
      ImportDeclaration(node) {
        const to = target(from, node.source);
        if (!to || node.importKind === "type") return;
        for (const s of node.specifiers) {
          if (s.type === "ImportSpecifier") {
            if (s.importKind !== "type") report(s, serviceViolation(to, s.imported.name ?? s.imported.value));
          } else if (to.startsWith("src/platform/")) {
            // A default or namespace import of a platform module reaches all of it.
            report(s, serviceViolation(to, s.local.name.toLowerCase()));
          }
        }
      },
      ImportExpression(node) {
        const to = target(from, node.source);
        if (to?.startsWith("src/platform/")) report(node, serviceViolation(to, "import()"));
      },
    };
  },
};

export default { rules: { boundaries: rule, services } };
