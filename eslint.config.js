import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import layers from "./scripts/eslint_layers.mjs";
import effects from "./scripts/module_effects.mjs";

// Globals that only the platform layer may touch: app code reaches them through the bridge.
const platformGlobals = [
  "window",
  "localStorage",
  "sessionStorage",
  "DeviceMotionEvent",
  "navigator",
  "document",
  "history",
  "location",
].map((name) => ({ name, message: "Only src/platform/ touches the browser; go through the bridge." }));

export default tseslint.config(
  {
    ignores: [
      "dist/**",
      "dist-*/**",
      "node_modules/**",
      "public/**",
      "test-results/**",
      "playwright-report/**",
      ".e2e-tmp/**",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks, layers, effects },
    rules: {
      "layers/boundaries": "error",
      "effects/top-level": "error",
      "layers/services": "error",
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/no-explicit-any": "error",
    },
  },
  {
    // App code: no direct browser globals.
    files: ["src/**/*.{ts,tsx}"],
    ignores: [
      "src/platform/**",
      "src/main.tsx",
      "src/**/*.test.{ts,tsx}",
      "src/testing/**",
      // The database worker takes the browser's exclusive lock itself.
      "src/data/records/worker_host.ts",
    ],
    rules: { "no-restricted-globals": ["error", ...platformGlobals] },
  },
  {
    // SQLite lives in the record store only.
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/data/records/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: ["@sqlite.org/sqlite-wasm"],
              message: "SQLite is reached through the record store only.",
            },
          ],
        },
      ],
    },
  },
  {
    // The server takes the API's models from the app (src/shared/) and nothing else of it.
    files: ["server/**/*.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              regex: "^(\\.\\./)+src/(?!shared/)",
              message: "The server imports only src/shared/ of the app.",
            },
          ],
        },
      ],
    },
  },
  {
    // Logic files never import React or the component library.
    files: ["src/**/*_logic.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: ["react", "react-dom", "react-dom/*", "antd-mobile", "antd-mobile/*"],
              message: "Logic stays free of React and UI components.",
            },
            { group: ["**/*.tsx"], message: "Logic never imports a view." },
            {
              group: ["@sqlite.org/sqlite-wasm"],
              message: "SQLite is reached through the record store only.",
            },
          ],
        },
      ],
    },
  },
);
