import { describe, expect, it } from "vitest";
import { DEFAULT_API_AES_KEY } from "./app_api_client";
import type { ApiRequest, ApiResponse } from "./http_client";
import { MyPrettyApiLogger } from "./interceptors";
import { encryptForTest } from "../../testing/api/test_cipher";

const END = "╚" + "═".repeat(121);

const request: ApiRequest = {
  method: "POST",
  url: "http://api.test/point/checkClockIn",
  headers: { "content-type": "application/json", projectId: "p-42", Authorization: "Bearer secret-token" },
  body: JSON.stringify({ appClient: "android", token: "secret-token", version: "2.3.4" }),
};

function response(bodyText: string, status = 200, statusText = "OK"): ApiResponse {
  return {
    request,
    status,
    statusText,
    headers: { "content-type": "text/plain" },
    bodyText,
    body: undefined,
  };
}

function logger() {
  const lines: string[] = [];
  return { log: new MyPrettyApiLogger((line) => lines.push(line), DEFAULT_API_AES_KEY), lines };
}

describe("exchange log", () => {
  it("boxes the request with its headers and body, credentials left out", () => {
    const { log, lines } = logger();
    log.onRequest(request);
    expect(lines).toEqual([
      "╔╣ Request ║ POST ",
      "║  http://api.test/point/checkClockIn",
      END,
      "╔╣ Headers",
      ["║  {", '║    "content-type": "application/json",', '║    "projectId": "p-42"', "║  }"].join("\n"),
      END,
      "╔╣ Body",
      ["║  {", '║    "appClient": "android",', '║    "version": "2.3.4"', "║  }"].join("\n"),
      END,
    ]);
  });

  it("logs an encrypted answer decrypted, with nested tokens left out", async () => {
    const { log, lines } = logger();
    const envelope = { code: "200", msg: "success", data: { id: 1, token: "t", refreshToken: "r" } };
    await log.onResponse(response(encryptForTest(JSON.stringify(envelope))));
    expect(lines.slice(0, 3)).toEqual([
      "╔╣ Response ║ POST ║ Status: 200",
      "║  http://api.test/point/checkClockIn",
      END,
    ]);
    const body = lines[lines.indexOf("╔╣ Body") + 1] ?? "";
    expect(body).toContain('"id": 1');
    expect(body).not.toMatch(/token|"t"|"r"/i);
    expect(lines.join("\n")).not.toContain("secret-token");
  });

  it.each([
    [200, "OK", "Status: 200"],
    [200, "", "Status: 200"],
    [201, "Created", "Status: 201"],
    [200, "Fine", "Status: 200 Fine"],
  ])("titles status %i %j as %j", async (status, phrase, expected) => {
    const { log, lines } = logger();
    await log.onResponse(response("{}", status, phrase));
    expect(lines[0]).toBe(`╔╣ Response ║ POST ║ ${expected}`);
  });

  it.each([
    ["an empty body", ""],
    ["an empty object", "{}"],
    ["a body naming base64", JSON.stringify({ data: "base64:abc" })],
    ["a body that is not JSON", "<html>"],
  ])("writes no body block for %s", async (_, bodyText) => {
    const { log, lines } = logger();
    await log.onResponse(response(bodyText));
    expect(lines).not.toContain("╔╣ Body");
  });
});
