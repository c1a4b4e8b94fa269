// A small HTTP server for client tests: records what it received and answers as told.

import { createServer, type IncomingHttpHeaders } from "node:http";
import type { AddressInfo } from "node:net";

export interface ReceivedRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: IncomingHttpHeaders;
  /** Header names and values in the order they arrived on the wire. */
  readonly rawHeaders: readonly string[];
  readonly body: string;
}

export interface StubReply {
  readonly status?: number;
  readonly body?: string;
  readonly contentType?: string;
}

export interface StubServer {
  readonly baseUrl: string;
  readonly received: ReceivedRequest[];
  close(): Promise<void>;
}

export async function startStubServer(reply: (request: ReceivedRequest) => StubReply): Promise<StubServer> {
  const received: ReceivedRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => {
      const request: ReceivedRequest = {
        method: req.method ?? "",
        path: req.url ?? "",
        headers: req.headers,
        rawHeaders: req.rawHeaders,
        body: Buffer.concat(chunks).toString("utf8"),
      };
      received.push(request);
      const { status = 200, body = "", contentType = "application/json" } = reply(request);
      res.writeHead(status, body === "" ? {} : { "content-type": contentType });
      res.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    received,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** A base URL where nothing listens: a port that was free a moment ago. */
export async function closedBaseUrl(): Promise<string> {
  const stub = await startStubServer(() => ({}));
  await stub.close();
  return stub.baseUrl;
}
