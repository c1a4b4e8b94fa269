import type { Plugin } from "vite";
export function filesUnder(dir: string): Generator<string>;
export function afterBuildPlugin(name: string, step: (dir: string) => unknown): Plugin;
