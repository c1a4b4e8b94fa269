import { ESLint } from "eslint";
import { beforeAll, describe, expect, it } from "vitest";

// Each boundary of src/ on a one-line fixture that breaks it (and one that keeps it), linted
// with the project's own configuration.

const eslint = new ESLint({ cwd: process.cwd() });
// Loading the configuration and its parsers takes seconds on a busy machine; once, before the cases.
beforeAll(() => eslint.lintText("export {};", { filePath: "src/kit/x.ts" }), 120_000);

async function boundaryErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: file });
  return (result?.messages ?? [])
    .filter((m) => ["layers/boundaries", "layers/services", "no-restricted-imports"].includes(m.ruleId ?? ""))
    .map((m) => m.message);
}

describe("layer boundaries", () => {
  it.each([
    [
      "a feature into another feature's internals",
      "src/features/home/x.ts",
      'import { KvMainLogic } from "../shell/main_logic";',
      /only through src\/features\/shell\/index\.ts/,
    ],
    [
      "data into a feature",
      "src/data/records/x.ts",
      'import { FeedSlot } from "../../features/ads";',
      /src\/data\/ may not import src\/features\//,
    ],
    [
      "data into the web host",
      "src/data/api/x.ts",
      'import { hostConfig } from "../../platform/web/host_config";',
      /may not import src\/platform\/web\//,
    ],
    [
      "data into the app",
      "src/data/api/x.ts",
      'import { wireApp } from "../../app/wiring";',
      /src\/data\/ may not import src\/app\//,
    ],
    [
      "the platform into the configuration",
      "src/platform/x.ts",
      'import { GlobalConfig } from "../config/global_config";',
      /src\/platform\/ may not import src\/config\//,
    ],
    [
      "core into a feature",
      "src/core/x.ts",
      'import { AdUtil } from "../features/ads";',
      /src\/core\/ may not import src\/features\//,
    ],
    [
      "core into the platform",
      "src/core/x.ts",
      'import { preferences } from "../platform/preferences";',
      /src\/core\/ may not import src\/platform\//,
    ],
    [
      "the kit into a feature",
      "src/kit/x.tsx",
      'import { AdUtil } from "../features/ads";',
      /src\/kit\/ may not import src\/features\//,
    ],
    [
      "a feature into the app's wiring",
      "src/features/home/x.ts",
      'import { wireApp } from "../../app/wiring";',
      /may not import src\/app\//,
    ],
    [
      "a feature into the web host",
      "src/features/home/x.ts",
      'import { hostConfig } from "../../platform/web/host_config";',
      /may not import src\/platform\/web\//,
    ],
    [
      "shared into anything else",
      "src/shared/x.ts",
      'import { u } from "../core/screen";',
      /src\/shared\/ may not import src\/core\//,
    ],
    [
      "product code into the test fakes",
      "src/features/home/x.ts",
      'import { FakeAdPlugin } from "../../testing/fake_ad_plugin";',
      /Only tests and src\/testing\//,
    ],
    [
      "a logic file into React",
      "src/features/home/x_logic.ts",
      'import { useState } from "react";',
      /Logic stays free of React/,
    ],
    [
      "the server into the app's data layer",
      "server/x.ts",
      'import { CustomerVo } from "../src/data/api/models/api_models";',
      /The server imports only src\/shared\//,
    ],
    [
      "a logic file into a module singleton",
      "src/features/home/x_logic.ts",
      'import { ToastUtil } from "../../kit/toast_utils";',
      /takes `ToastUtil` from its services/,
    ],
    [
      "a logic file into a singleton under another name",
      "src/features/sport/plan/x_logic.ts",
      'import { navigator as nav } from "../../../core/navigator";',
      /takes `navigator` from its services/,
    ],
    [
      "a logic file into the platform",
      "src/features/home/x_logic.ts",
      'import { permissionStatus } from "../../platform/permissions";',
      /reaches the platform through a collaborator/,
    ],
    [
      "the app's wiring into the web host",
      "src/app/wiring.ts",
      'import { requestPersistentStorage } from "../platform/web/storage_persist";',
      /Only src\/app\/host\/ picks the host/,
    ],
    [
      "the entry into the web host",
      "src/main.tsx",
      'import { installWebHost } from "./platform/web";',
      /Only src\/app\/host\/ picks the host/,
    ],
    [
      "the shared test set-up into the web host",
      "src/testing/setup.ts",
      'import { setMotionPermissionRequester } from "../platform/web/permission_host";',
      /Only src\/app\/host\/ picks the host/,
    ],
  ])("%s fails", async (_case, file, code, message) => {
    const errors = await boundaryErrors(file, `${code}\nexport {};\n`);
    expect(
      errors.some((e) => message.test(e)),
      errors.join("\n"),
    ).toBe(true);
  });

  it.each([
    [
      "a feature through another feature's index",
      "src/features/home/x.ts",
      'import { FeedSlot } from "../ads";',
    ],
    [
      "a feature into the configuration",
      "src/features/home/x.ts",
      'import { Routes } from "../../config/route_names";',
    ],
    ["the kit into the configuration", "src/kit/x.ts", 'import { settings } from "../config/settings";'],
    [
      "the app into a feature's internals",
      "src/app/x.ts",
      'import { KvMainLogic } from "../features/shell/main_logic";',
    ],
    [
      "a test into the fakes",
      "src/features/home/x.test.ts",
      'import { FakeAdPlugin } from "../../testing/fake_ad_plugin";',
    ],
    [
      "the server into the shared models",
      "server/x.ts",
      'import { CustomerVo } from "../src/shared/wire_models";',
    ],
    [
      "a logic file into a singleton's type",
      "src/features/home/x_logic.ts",
      'import type { Navigator } from "../../core/navigator";\nimport { type EventBus, EventObj } from "../../core/event_bus";',
    ],
    [
      "a logic file into a platform constant",
      "src/features/home/x_logic.ts",
      'import { ACTIVITY_RECOGNITION } from "../../platform/permissions";',
    ],
    [
      "a logic test into the singletons",
      "src/features/home/x_logic.test.ts",
      'import { navigator } from "../../core/navigator";',
    ],
    [
      "the host choice into the web host",
      "src/app/host/index.ts",
      'export { installWebHost } from "../../platform/web";',
    ],
    [
      "the host's early start into the web host",
      "src/app/host/early_start.ts",
      'import { peekStoredPreference } from "../../platform/web/preferences_host";',
    ],
    [
      "a test into the web host it tests",
      "src/app/x.test.ts",
      'import { installWebHost } from "../platform/web";',
    ],
    [
      "a test helper into a web host type",
      "src/testing/x.ts",
      'import type { KeyValueStorage } from "../platform/web/host_config";',
    ],
  ])("%s passes", async (_case, file, code) => {
    expect(await boundaryErrors(file, `${code}\nexport {};\n`)).toEqual([]);
  });
});
