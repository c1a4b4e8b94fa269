// The reference server over a real socket on a free port, with a pinned clock and a temp
// store; what reached it over HTTP is recorded before the server handles it.

import { serve } from "@hono/node-server";
import type { AddressInfo } from "node:net";
import { startTestServer, type TestServer } from "../../../server/test_support";

export interface ReceivedByServer {
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

export interface ReferenceServer {
  readonly baseUrl: string;
  readonly server: TestServer;
  readonly received: ReceivedByServer[];
  close(): Promise<void>;
}

/** `wall` is a Shanghai wall time; 07:00 lies in the morning check-in slot. */
export async function startReferenceServer(options: {
  encrypt: boolean;
  wall?: string;
}): Promise<ReferenceServer> {
  const server = startTestServer({ encrypt: options.encrypt }, options.wall ?? "2026-03-10 07:00");
  const received: ReceivedByServer[] = [];
  const http = serve({
    hostname: "127.0.0.1",
    port: 0,
    fetch: async (request: Request, env: unknown) => {
      const copy = request.clone();
      const headers: Record<string, string> = {};
      copy.headers.forEach((value, name) => (headers[name] = value));
      received.push({ path: new URL(copy.url).pathname, headers, body: await copy.text() });
      return server.app.fetch(request, env);
    },
  });
  await new Promise((resolve) => http.once("listening", resolve));
  return {
    baseUrl: `http://127.0.0.1:${(http.address() as AddressInfo).port}`,
    server,
    received,
    close: async () => {
      await new Promise((resolve) => http.close(resolve));
      server.dispose();
    },
  };
}
