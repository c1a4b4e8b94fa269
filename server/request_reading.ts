import type { Context } from "hono";
import { IncomingMessage } from "node:http";

// Reads straight from Node's request where there is one: the web Request the adapter would build
// for a body or a header (a stream, a Headers object) is most of the cost of a small call.

function incoming(c: Context): IncomingMessage | undefined {
  const node = (c.env as { incoming?: unknown } | undefined)?.incoming;
  return node instanceof IncomingMessage ? node : undefined;
}

/** One request header (name in lower case). */
export function header(c: Context, name: string): string | undefined {
  const node = incoming(c);
  if (!node) return c.req.header(name);
  const value = node.headers[name];
  return Array.isArray(value) ? value.join(", ") : value;
}

/** The client went away before its request was read: there is nobody to answer. */
export class ClientGone extends Error {
  override name = "ClientGone";
}

/** Whether the client of this request has closed its connection. */
export function clientGone(c: Context): boolean {
  return incoming(c)?.socket?.destroyed === true;
}

/** The body as UTF-8 text, or "too large" once it passes `maxBytes` (by its length or its bytes). */
export async function bodyText(c: Context, maxBytes: number): Promise<string | "too large"> {
  const declared = Number(header(c, "content-length") ?? NaN);
  if (declared > maxBytes) return "too large";
  const node = incoming(c);
  if (!node || node.readableEnded) {
    const text = await c.req.text();
    return Buffer.byteLength(text, "utf8") > maxBytes ? "too large" : text;
  }
  // Gone before the body was asked for: its events have been and gone.
  if (node.destroyed) throw new ClientGone("the client closed the connection mid-request");
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    // Listeners passed inline: a named closure per request costs a name definition under tsx.
    node.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size <= maxBytes) return void chunks.push(chunk);
      // Answer now; the rest is read and dropped so the connection stays usable.
      chunks.length = 0;
      resolve("too large");
    });
    // Closed before its end: the client left (an error is not always emitted for that). Every
    // request closes after its end too: only then is an error made, its stack being dear.
    let ended = false;
    node.once("error", () => {
      if (!ended) reject(new ClientGone("the client closed the connection mid-request"));
    });
    node.once("close", () => {
      if (!ended) reject(new ClientGone("the client closed the connection mid-request"));
    });
    node.once("end", () => {
      ended = true;
      resolve(chunks.length === 1 ? chunks[0]!.toString("utf8") : Buffer.concat(chunks).toString("utf8"));
    });
  });
}
