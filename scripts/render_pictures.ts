// Renders every picture in assets-src/pictures.json to PNG at its asset keys.
// Usage: tsx scripts/render_pictures.ts [outRoot=public] [--svg <dir>]  (--svg also writes the SVG text)
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { renderAll } from "../assets-src/render";

const root = fileURLToPath(new URL("..", import.meta.url));
const args = process.argv.slice(2);
const svgAt = args.indexOf("--svg");
const svgRoot = svgAt >= 0 ? args.splice(svgAt, 2)[1] : undefined;
const outRoot = resolve(root, args[0] ?? "public");

const files = renderAll(outRoot, svgRoot && resolve(svgRoot));
const total = files.reduce((sum, f) => sum + f.bytes, 0);
console.log(`${files.length} files under ${outRoot}, ${(total / 1024).toFixed(1)} KiB`);
