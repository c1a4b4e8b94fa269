import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import { describe, expect, it } from "vitest";

// The app's style sheets keep to the type scale and don't define each other's classes.
// The web host's own panels (the developer panel, the stand-ins of the advertising plug-in)
// are not the app's screens and are left out.

const src = fileURLToPath(new URL("..", import.meta.url));
const sheets = readdirSync(src, { recursive: true, encoding: "utf8" })
  .filter((f) => f.endsWith(".css") && !f.startsWith(join("platform", "web")))
  .map((f) => ({ file: f, text: readFileSync(join(src, f), "utf8").replace(/\/\*[\s\S]*?\*\//g, "") }));
const scale = sheets.find((s) => s.file === join("kit", "type_scale.css"))!;

describe("the style sheets", () => {
  const declared = new Set([...scale.text.matchAll(/(--(?:text|figure)-[a-z0-9-]+):/g)].map((m) => m[1]!));

  it("size text from the type scale only", () => {
    expect(declared.size).toBeGreaterThan(0);
    // A size is a name of the scale, a component's own property that holds one (declared
    // below), or a figure shrunk at run time to fit (--fit-size): never a number of its own.
    const literal = sheets
      .filter((s) => s !== scale)
      .flatMap((s) =>
        [
          ...[...s.text.matchAll(/font-size:\s*([^;}]+)/g)].map((m) => m[1]!.trim()),
          ...[...s.text.matchAll(/--[a-z0-9-]+-size:\s*([^;}]+)/g)].map((m) => m[1]!.trim()),
        ]
          .filter((v) => /\d/.test(v.replace(/var\(--[a-z0-9-]+/g, "")))
          .map((v) => `${s.file}: ${v}`),
      );
    expect(literal).toEqual([]);
  });

  it("use only the sizes the scale declares", () => {
    const unknown = sheets.flatMap((s) =>
      [...s.text.matchAll(/var\((--(?:text|figure)-[a-z0-9-]+)\)/g)]
        .map((m) => m[1]!)
        .filter((name) => !declared.has(name))
        .map((name) => `${s.file}: ${name}`),
    );
    expect(unknown).toEqual([]);
  });

  it("style a class in one sheet only (a sheet may refer to another's class in a context)", () => {
    const owners = new Map<string, Set<string>>();
    for (const s of sheets) {
      for (const selector of selectorsOf(s.text)) {
        for (const cls of subjectClasses(selector)) {
          const set = owners.get(cls) ?? new Set<string>();
          set.add(relative(".", s.file));
          owners.set(cls, set);
        }
      }
    }
    const shared = [...owners]
      .filter(([, files]) => files.size > 1)
      .map(([cls, files]) => `${cls}: ${[...files]}`);
    expect(owners.size).toBeGreaterThan(0);
    expect(shared).toEqual([]);
  });
});

describe("the views", () => {
  const views = ["features", "kit"].flatMap((dir) =>
    readdirSync(join(src, dir), { recursive: true, encoding: "utf8" })
      .filter((f) => f.endsWith(".tsx") && !f.endsWith(".test.tsx"))
      .map((f) => join(dir, f)),
  );

  it("style with classes: an inline style holds custom properties only (values computed at run time)", () => {
    expect(views.length).toBeGreaterThan(0);
    const found = views.flatMap((file) =>
      styleObjectsOf(file).map((o) => `${file}:${o.line}: ${o.keys.join(", ")}`),
    );
    expect(found).toEqual([]);
  });
});

/** Every `style` attribute of the file whose object names a property that is not custom. */
function styleObjectsOf(file: string): { line: number; keys: string[] }[] {
  const text = readFileSync(join(src, file), "utf8");
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const out: { line: number; keys: string[] }[] = [];
  const objects = (e: ts.Expression): ts.ObjectLiteralExpression[] => {
    if (ts.isParenthesizedExpression(e)) return objects(e.expression);
    if (ts.isConditionalExpression(e)) return [...objects(e.whenTrue), ...objects(e.whenFalse)];
    return ts.isObjectLiteralExpression(e) ? [e] : [];
  };
  const visit = (node: ts.Node) => {
    if (ts.isJsxAttribute(node) && node.name.getText(source) === "style" && node.initializer) {
      const init = node.initializer;
      if (ts.isJsxExpression(init) && init.expression) {
        for (const o of objects(init.expression)) {
          const keys = o.properties
            .map(
              (p) => (p.name && (ts.isStringLiteral(p.name) ? p.name.text : p.name.getText(source))) ?? "...",
            )
            .filter((k) => !k.startsWith("--"));
          if (keys.length > 0)
            out.push({ line: source.getLineAndCharacterOfPosition(o.getStart()).line + 1, keys });
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return out;
}

/** The selectors of every rule, at-rules' own preludes left out. */
function selectorsOf(css: string): string[] {
  const out: string[] = [];
  for (const m of css.matchAll(/([^{};]+)\{/g)) {
    const prelude = m[1]!.trim();
    if (prelude.startsWith("@") || /^(from|to|\d+%)$/.test(prelude)) continue;
    out.push(...prelude.split(",").map((p) => p.trim()));
  }
  return out;
}

/** Classes of the element a selector styles: its last compound. */
function subjectClasses(selector: string): string[] {
  const compounds = selector.replace(/\[[^\]]*\]/g, "").split(/\s*[\s>+~]\s*/);
  const last = compounds[compounds.length - 1] ?? "";
  return [...last.replace(/::?[a-z-]+(\([^)]*\))?/g, "").matchAll(/\.([A-Za-z_][\w-]*)/g)].map((m) => m[1]!);
}
