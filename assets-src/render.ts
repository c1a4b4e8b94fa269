// Renders the picture list to PNG files: SVG text from the catalogue, rasterised by resvg with
// no fonts at all (pictures carry no text), then written in the smallest lossless PNG form.
import { Resvg } from "@resvg/resvg-js";
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { PICTURES } from "./catalog";
import { loadPictureList, type PictureEntry } from "./picture_list";
import { decodeRgba, encodeOptimal } from "./lib/png";

export function pictureSvg(entry: PictureEntry): string {
  const draw = PICTURES[entry.name];
  if (!draw) throw new Error(`no drawing for ${entry.name}`);
  return draw({ w: entry.size[0], h: entry.size[1] });
}

export function renderPicture(entry: PictureEntry): Buffer {
  const resvg = new Resvg(pictureSvg(entry), {
    fitTo: { mode: "width", value: Math.round(entry.size[0] * entry.scale) },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
    logLevel: "off",
  });
  return encodeOptimal(decodeRgba(resvg.render().asPng()));
}

export interface RenderedFile {
  key: string;
  bytes: number;
}

/** Writes every picture under `outRoot` at its asset keys; returns what was written. */
export function renderAll(outRoot: string, svgRoot?: string): RenderedFile[] {
  const list = loadPictureList();
  const unknown = Object.keys(PICTURES).filter((name) => !list.some((e) => e.name === name));
  if (unknown.length) throw new Error(`drawings not in pictures.json: ${unknown.join(", ")}`);
  const out: RenderedFile[] = [];
  for (const entry of list) {
    const png = renderPicture(entry);
    if (svgRoot) writeFile(join(svgRoot, entry.name.replace(/\.png$/, ".svg")), pictureSvg(entry));
    for (const folder of entry.folders) {
      const key = `${folder}/${entry.name}`;
      writeFile(join(outRoot, key), png);
      out.push({ key, bytes: png.length });
    }
  }
  return out;
}

function writeFile(file: string, data: Buffer | string): void {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}
