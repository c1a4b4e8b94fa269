// Compares two folders of screen-check screenshots pixel by pixel and lists the screens that
// differ, with the number of differing pixels.
//
//   npx tsx e2e/support/diff_screens.ts <before-folder> <after-folder>
//
// A screen in only one folder is listed as missing from the other; a change of size counts every
// pixel of the larger picture. Exits with 1 when anything differs.
import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { decodeRgba, type Rgba } from "../../assets-src/lib/png";

export interface ScreenDiff {
  /** The screenshot's file name without ".png": <screen>-<width>. */
  name: string;
  /** Differing pixels; absent when the screen is in one folder only. */
  pixels?: number;
  note?: string;
}

/** Pixels whose RGBA differs in any channel. */
export function countDifferentPixels(a: Rgba, b: Rgba): number {
  if (a.width !== b.width || a.height !== b.height) return Math.max(a.width * a.height, b.width * b.height);
  let n = 0;
  for (let p = 0; p < a.data.length; p += 4) {
    if (
      a.data[p] !== b.data[p] ||
      a.data[p + 1] !== b.data[p + 1] ||
      a.data[p + 2] !== b.data[p + 2] ||
      a.data[p + 3] !== b.data[p + 3]
    )
      n += 1;
  }
  return n;
}

export function diffFolders(before: string, after: string): ScreenDiff[] {
  const pngs = (dir: string) => new Set(readdirSync(dir).filter((f) => f.endsWith(".png")));
  const a = pngs(before);
  const b = pngs(after);
  const out: ScreenDiff[] = [];
  for (const file of [...new Set([...a, ...b])].sort()) {
    const name = file.replace(/\.png$/, "");
    if (!b.has(file)) out.push({ name, note: `only in ${before}` });
    else if (!a.has(file)) out.push({ name, note: `only in ${after}` });
    else {
      const bytesA = readFileSync(join(before, file));
      const bytesB = readFileSync(join(after, file));
      if (bytesA.equals(bytesB)) continue;
      const x = decodeRgba(bytesA);
      const y = decodeRgba(bytesB);
      const pixels = countDifferentPixels(x, y);
      const resized = x.width !== y.width || x.height !== y.height;
      if (pixels > 0)
        out.push(
          resized
            ? { name, pixels, note: `size ${x.width}×${x.height} → ${y.width}×${y.height}` }
            : { name, pixels },
        );
    }
  }
  return out;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const [before, after] = process.argv.slice(2);
  if (!before || !after) {
    console.error("usage: npx tsx e2e/support/diff_screens.ts <before-folder> <after-folder>");
    process.exit(2);
  }
  const diffs = diffFolders(before, after);
  for (const d of diffs)
    console.log(
      [d.name, d.pixels !== undefined ? `${d.pixels} px` : "", d.note ?? ""].filter(Boolean).join("\t"),
    );
  console.log(diffs.length === 0 ? "no screen differs" : `${diffs.length} screen(s) differ`);
  process.exit(diffs.length === 0 ? 0 : 1);
}
