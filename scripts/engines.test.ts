import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { describe, expect, it } from "vitest";

// The Node versions package.json promises are those every installed package declares, and the
// Node running this suite is one of them. npm only warns when a package wants a newer Node, so an
// upgrade that raises a dependency's floor fails here instead.

// semver comes with the toolchain (typescript-eslint, node-abi).
const semver = createRequire(import.meta.url)("semver") as {
  satisfies(version: string, range: string): boolean;
  subset(sub: string, sup: string): boolean;
};

/**
 * Packages that declare more than Node 20 and are shown to work on it by this suite; the README's
 * "The two commands" says which of their parts are used and which tests run them.
 */
const RUN_ON_NODE_20 = new Set(["@sqlite.org/sqlite-wasm", "@axe-core/playwright"]);

interface Locked {
  version?: string;
  optional?: boolean;
  engines?: { node?: string };
}

const pkg = JSON.parse(readFileSync("package.json", "utf8")) as { engines: { node: string } };
const lock = JSON.parse(readFileSync("package-lock.json", "utf8")) as { packages: Record<string, Locked> };
const declared = Object.entries(lock.packages).flatMap(([path, info]) => {
  const range = info.engines?.node;
  // Optional packages are platform builds that npm skips where they do not fit.
  if (!path || !range || info.optional) return [];
  return [{ name: path.replace(/^.*node_modules\//, ""), version: info.version ?? "", range }];
});

describe("the Node versions", () => {
  it("of package.json are the ones the lock file has", () => {
    expect((lock.packages[""] as Locked).engines?.node).toBe(pkg.engines.node);
  });

  it("of package.json take in the Node running the suite", () => {
    expect(semver.satisfies(process.version, pkg.engines.node)).toBe(true);
  });

  it("of package.json are declared by every package, but the ones shown to run on Node 20", () => {
    const narrower = declared
      .filter((p) => !RUN_ON_NODE_20.has(p.name) && !semver.subset(pkg.engines.node, p.range))
      .map((p) => `${p.name}@${p.version}: ${p.range}`);
    expect(narrower).toEqual([]);
  });

  it("that the packages shown to run on Node 20 declare are still more than package.json's", () => {
    // Once one of them declares Node 20, it leaves the list (and the README's note).
    for (const name of RUN_ON_NODE_20) {
      const found = declared.find((p) => p.name === name);
      expect(found, `${name} is installed`).toBeDefined();
      expect(semver.subset(pkg.engines.node, found?.range ?? "*"), name).toBe(false);
    }
  });
});
