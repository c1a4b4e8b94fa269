import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { readFileSync } from "node:fs";
import { precacheManifestPlugin, SERVICE_WORKER } from "./scripts/precache_manifest.mjs";
import { precompressPlugin } from "./scripts/precompress.mjs";
import { moduleSideEffects } from "./scripts/module_effects.mjs";
import { wholePreload } from "./scripts/whole_preload.mjs";

// Date logic is tested against one fixed zone so results don't depend on the machine.
process.env.TZ = "Asia/Shanghai";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
  buildNumber?: string;
};

// A lazily loaded chunk's scripts arrive through its own imports; a <link rel=modulepreload> per
// dependency of every import() costs the main thread more than it saves (the start fetches the
// next screens ahead anyway). Its styles are still put in before it runs. The consent sheet and
// the record store are the exceptions: a first start waits for all of their code, so their files
// are asked for together rather than one level of imports after another (on a slow network each
// level costs a round trip). Listed by the module each chunk is made for; a module that no chunk
// is made for any more fails the build.
export const PRELOADED_WHOLE = [
  "src/features/splash/agreement_sheet/agreement_sheet_view.tsx",
  "src/data/api/user_util.ts",
  "src/data/records/db_utils.ts",
  "src/data/records/worker_connection.ts",
];
const preload = wholePreload(PRELOADED_WHOLE);

export default defineConfig({
  // The precache list is written into the service worker before the build is compressed.
  plugins: [react(), preload.plugin, precacheManifestPlugin(), precompressPlugin()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(pkg.buildNumber ?? "1"),
  },
  worker: { format: "es" },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  build: {
    target: "es2022",
    chunkSizeWarningLimit: 1500,
    modulePreload: { resolveDependencies: preload.resolveDependencies },
    rolldownOptions: {
      // The service worker is a script of its own at the root, so its scope is the whole app.
      input: { index: "index.html", sw: "src/platform/web/service_worker/sw.ts" },
      output: {
        entryFileNames: (chunk) => (chunk.name === "sw" ? SERVICE_WORKER : "assets/[name]-[hash].js"),
      },
      // A module of src/ does nothing when imported but define things, so one whose exports go
      // unused (a feature index's view exports) stays out of the chunk. The modules that may do
      // something, and the lint rule that holds every other one to it: scripts/module_effects.mjs.
      treeshake: { moduleSideEffects },
    },
  },
  server: { port: 5173 },
  test: {
    // Debug lines of the app are printed only for failing tests.
    silent: "passed-only",
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: ["src/**/*.test.ts", "server/**/*.test.ts", "scripts/**/*.test.ts"],
          setupFiles: ["src/testing/setup.ts"],
        },
      },
      // The server suite again on PostgreSQL, when the test script has started one.
      ...(process.env.QX_TEST_POSTGRES_URL
        ? [
            {
              extends: true as const,
              test: {
                name: "postgres",
                environment: "node",
                include: ["server/**/*.test.ts"],
                env: { QX_TEST_ENGINE: "postgres" },
              },
            },
          ]
        : []),
      {
        extends: true,
        test: {
          name: "dom",
          environment: "jsdom",
          include: ["src/**/*.test.tsx"],
          // The view clean-up is registered last, so it runs before the shared reset.
          setupFiles: ["src/testing/setup.ts", "src/testing/setup_dom.ts"],
        },
      },
    ],
  },
});
