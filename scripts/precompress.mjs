// Writes a gzip and a brotli copy beside each compressible file of a built folder, so the server
// can send the smallest one a browser accepts without compressing per request.
import { readFileSync, statSync, writeFileSync } from "node:fs";
import { extname } from "node:path";
import { afterBuildPlugin, filesUnder } from "./build_files.mjs";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

const COMPRESSIBLE = new Set([
  ".html",
  ".js",
  ".mjs",
  ".css",
  ".json",
  ".webmanifest",
  ".svg",
  ".wasm",
  ".txt",
  ".xml",
]);
/** Below this a copy saves less than the headers it costs. */
const MIN_BYTES = 1024;

/** Compresses every file worth it under `dir`; returns how many copies it wrote. */
export function precompress(dir) {
  let written = 0;
  for (const path of filesUnder(dir)) {
    if (!COMPRESSIBLE.has(extname(path).toLowerCase()) || statSync(path).size < MIN_BYTES) continue;
    const source = readFileSync(path);
    const copies = [
      [
        ".br",
        brotliCompressSync(source, {
          params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: source.length },
        }),
      ],
      [".gz", gzipSync(source, { level: 9 })],
    ];
    for (const [suffix, bytes] of copies) {
      // A copy that is not smaller is not worth choosing.
      if (bytes.length >= source.length) continue;
      writeFileSync(path + suffix, bytes);
      written += 1;
    }
  }
  return written;
}

/** The Vite plugin: compresses the output folder once a build has written it. */
export function precompressPlugin() {
  return afterBuildPlugin("qx-precompress", precompress);
}
