/*
 * Types a preload rule and the Vite plugin that feeds it.
 */
import type { Plugin } from "vite";
export function wholePreload(modules: readonly string[]): {
  resolveDependencies: (file: string, deps: string[]) => string[];
  plugin: Plugin;
};
