// Collaborators of the API client for tests: fixed product parameters and versions, and
// recorders for the debug print and the business-error message.

import { DEFAULT_API_AES_KEY, DEFAULT_API_PWD_SALT } from "../../data/api/app_api_client";
import type { ApiServiceDeps } from "../../data/api/api_service";

export const TEST_PRODUCT = { projectId: "p-42", appClient: "android" } as const;
export const TEST_VERSION = "2.3.4";
export const TEST_VARIABLE_CHANNEL = "003";
export const TEST_BODY_CHANNEL = "huawei";

export interface RecordingDeps extends ApiServiceDeps {
  readonly debugLines: string[];
  readonly businessMessages: string[];
}

export function testDeps(baseUrl: string, overrides: Partial<ApiServiceDeps> = {}): RecordingDeps {
  const debugLines: string[] = [];
  const businessMessages: string[] = [];
  return {
    baseUrl,
    aesKey: DEFAULT_API_AES_KEY,
    pwdSalt: DEFAULT_API_PWD_SALT,
    productParams: () => TEST_PRODUCT,
    variableChannel: () => Promise.resolve(TEST_VARIABLE_CHANNEL),
    packageInfo: () => Promise.resolve({ version: TEST_VERSION }),
    bodyChannel: () => Promise.resolve(TEST_BODY_CHANNEL),
    token: () => "",
    // No renewal unless a test plays one.
    onUnauthorized: () => Promise.resolve(false),
    onBusinessErrorMessage: (msg) => businessMessages.push(msg),
    fetch: (url, init) => fetch(url, init),
    debugPrint: (line) => debugLines.push(line),
    timeoutMs: 5_000,
    ...overrides,
    debugLines,
    businessMessages,
  };
}
