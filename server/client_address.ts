import type { Context } from "hono";
import { isIP, type BlockList } from "node:net";

// "::ffff:10.0.0.1" is how a dual-stack socket shows an IPv4 peer.
const MAPPED_V4 = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i;

function normalised(address: string): string {
  return MAPPED_V4.exec(address)?.[1] ?? address;
}

function trusted(list: BlockList, address: string): boolean {
  const family = isIP(address);
  return family !== 0 && list.check(address, family === 4 ? "ipv4" : "ipv6");
}

/**
 * The client's address: the socket's peer, or, when the peer is a trusted proxy, the last
 * address in X-Forwarded-For that is not one of ours (earlier entries are the client's word).
 */
export function clientAddressOf(peer: string, forwardedFor: string | undefined, proxies: BlockList): string {
  let address = normalised(peer);
  if (forwardedFor === undefined || !trusted(proxies, address)) return address;
  const hops = forwardedFor.split(",");
  for (let i = hops.length - 1; i >= 0; i--) {
    const hop = normalised(hops[i]?.trim() ?? "");
    if (isIP(hop) === 0) return address;
    address = hop;
    if (!trusted(proxies, hop)) return hop;
  }
  return address;
}

/** The peer's socket address as the node adapter passes it; requests made in-process share one key. */
export function peerAddress(c: Context): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  return env?.incoming?.socket?.remoteAddress ?? "local";
}
