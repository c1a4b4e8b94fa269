// Icons from the MIT-licensed Tabler set (the exact version pinned in package.json), placed into
// our own documents so stroke colour, width and gradients follow the picture, not the file.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { group, n } from "./svg";

const require = createRequire(import.meta.url);
const iconRoot = join(dirname(require.resolve("@tabler/icons/package.json")), "icons");
const cache = new Map<string, string>();

function inner(variant: "outline" | "filled", name: string): string {
  const key = `${variant}/${name}`;
  const hit = cache.get(key);
  if (hit !== undefined) return hit;
  const text = readFileSync(join(iconRoot, variant, `${name}.svg`), "utf8");
  const body = text
    .replace(/^[\s\S]*?<svg[^>]*>/, "")
    .replace(/<\/svg>\s*$/, "")
    // every Tabler file starts with an invisible 24×24 bounding box
    .replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/, "")
    .replace(/\s+/g, " ")
    .trim();
  cache.set(key, body);
  return body;
}

export interface IconPlace {
  /** top-left corner and edge length of the icon's 24-unit grid, in design units */
  x: number;
  y: number;
  size: number;
  /** colour or url(#gradient) */
  color: string;
  /** stroke width on the 24-unit grid (Tabler's own is 2) */
  stroke?: number;
  opacity?: number;
}

function transform(p: IconPlace): string {
  return `translate(${n(p.x)} ${n(p.y)}) scale(${n(p.size / 24)})`;
}

export function outlineIcon(name: string, p: IconPlace): string {
  return group(inner("outline", name), {
    transform: transform(p),
    fill: "none",
    stroke: p.color,
    "stroke-width": p.stroke ?? 2,
    "stroke-linecap": "round",
    "stroke-linejoin": "round",
    opacity: p.opacity,
  });
}

export function filledIcon(name: string, p: IconPlace): string {
  return group(inner("filled", name), {
    transform: transform(p),
    fill: p.color,
    stroke: "none",
    opacity: p.opacity,
  });
}
