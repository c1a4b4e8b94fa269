// Which modules of src/ may do something when they are imported. The build takes every other
// module of src/ to do nothing but define things (vite.config.ts, `moduleSideEffects`), so an
// import whose exports go unused leaves the module out, and a statement that is there only for
// its effect is dropped even when the module's exports are used. Tests and the dev server run
// every statement, so the same list is a lint rule: such a statement is an error outside these
// modules, and what the build drops is never something the tests ran.

/** Modules whose top-level statements the build keeps: imported for what they do. */
export const MODULES_WITH_EFFECTS = ["src/app/host/early_start.ts"];

/** The build's entries (the page, the service worker, the database worker): always run whole. */
export const ENTRY_MODULES = [
  "src/main.tsx",
  "src/platform/web/service_worker/sw.ts",
  "src/data/records/db_worker.ts",
];

/** Files of src/ that hold no code of the build: tests, their fakes, declarations, scripts run by hand. */
const OUTSIDE_BUILD = [/\.test\.tsx?$/, /^src\/testing\//, /\.d\.ts$/, /\/fixtures\/[^/]+\.ts$/];

/** The build's answer for a module id (an absolute path): may its statements be dropped? */
export function moduleSideEffects(id) {
  const inSrc = /\/src\/(.+\.tsx?)$/.exec(id);
  return !inSrc || MODULES_WITH_EFFECTS.includes(`src/${inSrc[1]}`);
}

/** Whether a repo-relative file of src/ is held to "does nothing when imported". */
export function heldToNoEffects(file) {
  if (!/^src\/.+\.tsx?$/.test(file)) return false;
  if (MODULES_WITH_EFFECTS.includes(file) || ENTRY_MODULES.includes(file)) return false;
  return !OUTSIDE_BUILD.some((pattern) => pattern.test(file));
}

const CONTROL = new Set([
  "IfStatement",
  "ForStatement",
  "ForInStatement",
  "ForOfStatement",
  "WhileStatement",
  "DoWhileStatement",
  "TryStatement",
  "BlockStatement",
  "SwitchStatement",
  "LabeledStatement",
  "ThrowStatement",
]);

const WHY =
  "The build drops this (a module of src/ does nothing when imported, see scripts/module_effects.mjs):";

const rule = {
  meta: {
    type: "problem",
    docs: { description: "Keeps every module of src/ free of statements that run for their effect." },
    schema: [],
  },
  create(context) {
    const path = context.filename.split("\\").join("/");
    const cwd = (context.cwd ?? process.cwd()).split("\\").join("/");
    const file = path.startsWith(`${cwd}/`) ? path.slice(cwd.length + 1) : path;
    if (!heldToNoEffects(file)) return {};
    const report = (node, what) =>
      context.report({
        node,
        message: `${WHY} ${what}. Put it in a function that its user calls, or list the module in MODULES_WITH_EFFECTS.`,
      });
    /** A class whose definition runs code of its own. */
    const checkClass = (node) => {
      for (const member of node.body.body) {
        if (member.type === "StaticBlock") report(member, "a static block runs when the module loads");
      }
    };
    return {
      Program(program) {
        for (const statement of program.body) {
          const node =
            (statement.type === "ExportNamedDeclaration" || statement.type === "ExportDefaultDeclaration") &&
            statement.declaration
              ? statement.declaration
              : statement;
          if (node.type === "ExpressionStatement" && !node.directive) {
            report(node, "a top-level statement that runs for its effect");
          } else if (CONTROL.has(node.type)) {
            report(node, "top-level control flow runs for its effect");
          } else if (node.type === "ClassDeclaration" || node.type === "ClassExpression") {
            checkClass(node);
          } else if (node.type === "VariableDeclaration" && node === statement && !node.declare) {
            // A binding that nothing reads is there for its initialiser's effect.
            for (const variable of context.sourceCode.getDeclaredVariables(node)) {
              const read = variable.references.some((reference) => reference.isRead());
              const exported = program.body.some(
                (s) =>
                  s.type === "ExportNamedDeclaration" &&
                  !s.source &&
                  s.specifiers.some((spec) => spec.local.name === variable.name),
              );
              if (!read && !exported) report(variable.defs[0].node, `"${variable.name}" is never read`);
            }
            for (const declarator of node.declarations) {
              if (declarator.init?.type === "ClassExpression") checkClass(declarator.init);
            }
          }
        }
      },
    };
  },
};

export default { rules: { "top-level": rule } };
