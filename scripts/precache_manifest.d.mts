/*
 * Types the precache script: each entry pairs an address with a content hash, or null where the
 * name is already hashed.
 */
import type { Plugin } from "vite";
export interface PrecacheEntry {
  url: string;
  revision: string | null;
}
export const SERVICE_WORKER: string;
export function precacheEntries(dir: string): PrecacheEntry[];
export function injectPrecacheManifest(dir: string): { version: string; entries: PrecacheEntry[] };
export function precacheManifestPlugin(): Plugin;
