import { existsSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { PRELOADED_WHOLE } from "../vite.config";
import { wholePreload } from "./whole_preload.mjs";

// The chunks fetched whole are named by their modules: a module renamed or merged away fails
// here and in the build, never silently loses its preload.

type Hook = (this: unknown, ...args: unknown[]) => void;
const ROOT = "/repo";

/** Runs the plugin's bundle step over chunks made for `modules`; answers the error, if any. */
function generate(preload: ReturnType<typeof wholePreload>, chunks: Record<string, string | null>) {
  const plugin = preload.plugin as unknown as {
    configResolved: Hook;
    generateBundle: { handler: Hook };
  };
  plugin.configResolved({ root: ROOT });
  const bundle = Object.fromEntries(
    Object.entries(chunks).map(([fileName, module]) => [
      fileName,
      { type: "chunk", fileName, facadeModuleId: module && `${ROOT}/${module}` },
    ]),
  );
  let error: string | undefined;
  const context = {
    error: (message: string) => {
      error = message;
      throw new Error(message);
    },
  };
  try {
    plugin.generateBundle.handler.call(context, {}, bundle);
  } catch {
    // The error is the answer.
  }
  return error;
}

describe("chunks preloaded whole", () => {
  it.each(PRELOADED_WHOLE.map((module) => [module]))("%s exists", (module) => {
    expect(existsSync(module), `${module} is listed in vite.config.ts PRELOADED_WHOLE`).toBe(true);
  });

  it("gives a listed module's chunk all its imports and any other chunk only its styles", () => {
    const preload = wholePreload(["src/data/api/user_util.ts"]);
    expect(
      generate(preload, {
        "assets/user_util-AAAA.js": "src/data/api/user_util.ts",
        "assets/user_util-BBBB.js": "src/features/other/user_util.ts",
        "assets/shared-CCCC.js": null,
      }),
    ).toBeUndefined();
    const deps = ["assets/api_models-DDDD.js", "assets/sheet-EEEE.css"];
    expect(preload.resolveDependencies("assets/user_util-AAAA.js", deps)).toEqual(deps);
    // Same name, another module.
    expect(preload.resolveDependencies("assets/user_util-BBBB.js", deps)).toEqual(["assets/sheet-EEEE.css"]);
  });

  it("fails the build when a listed module has no chunk of its own", () => {
    const preload = wholePreload(["src/data/records/db_utils.ts", "src/data/api/user_util.ts"]);
    const error = generate(preload, { "assets/user_util-AAAA.js": "src/data/api/user_util.ts" });
    expect(error).toMatch(/src\/data\/records\/db_utils\.ts is not the module of a chunk of its own/);
    expect(error).not.toMatch(/user_util/);
  });
});
