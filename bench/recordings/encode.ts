// Writes real-walks-tuning.json.gz from the plain recordings: `npx tsx bench/recordings/encode.ts <plain.json>`.
import { readFileSync, writeFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { encodeWalk, type EncodedWalks } from "../../src/platform/web/step/real_walks";

/**
 * t, x, y and z are parallel arrays: index i in all four describes one sample.
 */
interface PlainWalk {
  name: string;
  person: string;
  phone: string;
  position: string;
  surface: string;
  steps: number;
  t: number[];
  x: number[];
  y: number[];
  z: number[];
}

const source = process.argv[2];
if (!source) throw new Error("usage: encode.ts <plain.json>");
const plain = JSON.parse(readFileSync(source, "utf8")) as { about: string; traces: PlainWalk[] };
/**
 * Destructuring takes the arrays out, so "about" holds just the descriptive fields. For t [0, 20]
 * and x [1, 2] the samples start { t: 0, x: 1 } and { t: 20, x: 2 }. The axes must be at least as
 * long as t, since the casts check nothing.
 */
const encoded: EncodedWalks = {
  about: plain.about,
  traces: plain.traces.map(({ t, x, y, z, ...about }) =>
    encodeWalk({
      ...about,
      samples: t.map((ms, i) => ({ t: ms, x: x[i] as number, y: y[i] as number, z: z[i] as number })),
    }),
  ),
};
/**
 * Resolved against this module, so the result lands beside it whatever the working directory.
 */
const out = new URL("real-walks-tuning.json.gz", import.meta.url);
writeFileSync(out, gzipSync(JSON.stringify(encoded), { level: 9 }));
console.log(`${encoded.traces.length} walks → ${out.pathname}`);
