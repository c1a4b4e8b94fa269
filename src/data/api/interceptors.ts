// The two interceptors of every exchange, in this order: the fixed request headers, then
// the boxed debug log (one print per call). Credentials never reach the log: the
// Authorization header, tokens and password members are left out of every block.

import { isJsonObject, tryParseJson } from "./models/json_model";
import { aesDecrypt } from "./aes";
import { sParamList } from "./converters";
import type { ApiInterceptor, ApiRequest, ApiResponse } from "./http_client";

export interface HeaderSources {
  readonly productParams: () => { readonly projectId: string; readonly appClient: string };
  readonly variableChannel: () => Promise<string>;
  readonly packageInfo: () => Promise<{ readonly version: string }>;
  /** The stored visitor token; "" when there is none. */
  readonly token: () => string;
}

/**
 * The fixed request headers. The "channel" header is the ad plug-in's variable channel,
 * not the distribution channel that request bodies carry.
 */
export class BasePostHeaderInterceptor implements ApiInterceptor {
  constructor(private readonly sources: HeaderSources) {}

  async onRequest(request: ApiRequest): Promise<ApiRequest> {
    const channel = await this.sources.variableChannel();
    const info = await this.sources.packageInfo();
    const { projectId, appClient } = this.sources.productParams();
    return {
      ...request,
      headers: {
        ...request.headers,
        "content-type": "application/json",
        projectId,
        appClient,
        channel,
        version: info.version,
        Authorization: `Bearer ${this.sources.token()}`,
      },
    };
  }
}

const BOX_END = "╚═" + "═".repeat(120);
const SECRET_HEADERS = new Set(["authorization", "cookie", "set-cookie"]);
const SECRET_MEMBERS = new Set<string>(["token", "refreshToken", ...sParamList]);

// Reason phrases the status line leaves out because they only repeat the code.
const STANDARD_PHRASES: Record<number, string> = {
  200: "OK",
  201: "Created",
  202: "Accepted",
  203: "Non-Authoritative Information",
  204: "No Content",
  205: "Reset Content",
  206: "Partial Content",
  207: "Multi-Status",
  208: "Already Reported",
  226: "IM Used",
};

export function withoutSecretHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => !SECRET_HEADERS.has(name.toLowerCase())),
  );
}

/** The value with every secret member removed, at any depth. */
export function withoutSecretMembers(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecretMembers);
  if (!isJsonObject(value)) return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([key]) => !SECRET_MEMBERS.has(key))
      .map(([key, v]) => [key, withoutSecretMembers(v)]),
  );
}

/** Two-space indented JSON of a map or of a JSON text; "" for anything else. */
export function jsonFormat(content: unknown): string {
  let value: unknown;
  if (isJsonObject(content)) value = content;
  else if (typeof content === "string" && content !== "") {
    const parsed = tryParseJson(content);
    if (!parsed.ok) return "";
    value = parsed.value;
  } else return "";
  return JSON.stringify(withoutSecretMembers(value), null, 2) ?? "";
}

function statusTitle(response: ApiResponse): string {
  const phrase = response.statusText;
  const shown =
    phrase !== "" && phrase !== STANDARD_PHRASES[response.status] && phrase !== String(response.status);
  return `Response ║ ${response.request.method} ║ Status: ${response.status}${shown ? ` ${phrase}` : ""}`;
}

export class MyPrettyApiLogger implements ApiInterceptor {
  constructor(
    private readonly print: (line: string) => void,
    private readonly aesKey: string,
  ) {}

  onRequest(request: ApiRequest): ApiRequest {
    this.printBoxHead(`Request ║ ${request.method} `, request.url);
    this.printHeaderBody("Headers", withoutSecretHeaders(request.headers));
    if (request.body !== "") this.printHeaderBody("Body", request.body);
    return request;
  }

  async onResponse(response: ApiResponse): Promise<ApiResponse> {
    this.printBoxHead(statusTitle(response), response.request.url);
    this.printHeaderBody("Headers", withoutSecretHeaders(response.headers));
    if (!response.bodyText.includes("base64"))
      this.printHeaderBody("Body", await aesDecrypt(response.bodyText, this.aesKey));
    return response;
  }

  private printBoxHead(title: string, subject: string): void {
    this.print(`╔╣ ${title}`);
    this.print(`║  ${subject}`);
    this.print(BOX_END);
  }

  private printHeaderBody(name: string, content: unknown): void {
    const json = jsonFormat(content);
    if (json === "" || json === "{}") return;
    const lines = json
      .split("\n")
      .map((line) => (line === "{" || line === "}" ? `║  ${line}` : `║   ${line.slice(1)}`));
    this.print(`╔╣ ${name}`);
    this.print(lines.join("\n").trim());
    this.print(BOX_END);
  }
}
