import type { ESLint } from "eslint";
export const MODULES_WITH_EFFECTS: readonly string[];
export const ENTRY_MODULES: readonly string[];
export function moduleSideEffects(id: string): boolean;
export function heldToNoEffects(file: string): boolean;
declare const plugin: ESLint.Plugin;
export default plugin;
