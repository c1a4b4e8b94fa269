// Minimal PNG reading and writing for the renderer: resvg hands us a plain RGBA PNG, and we write
// it again in the smallest lossless form (palette when 256 colours do, RGB when opaque), with
// no text or time chunks, so the same pixels always give the same bytes.
import { deflateSync, inflateSync } from "node:zlib";

/**
 * Shared by both directions: readChunks rejects input that does not begin with these eight bytes,
 * and pack writes them first.
 */
export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export interface Rgba {
  width: number;
  height: number;
  /** straight (not premultiplied) RGBA, row by row */
  data: Uint8Array;
}

export interface PngHeader {
  width: number;
  height: number;
  bitDepth: number;
  colorType: number;
}

/**
 * Each entry is the CRC remainder of one byte value after eight shift steps, so crc32 needs one
 * lookup per byte instead of a loop over bits.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let i = 0; i < 256; i++) {
    let c = i;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[i] = c >>> 0;
  }
  return t;
})();

/**
 * The final shift makes the result unsigned. Without it a CRC with its top bit set would be
 * negative and could not equal the value from readUInt32BE. Empty input gives 0.
 */
export function crc32(buf: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the CRC covers the type and the data. An empty
 * chunk such as IEND therefore takes 12 bytes.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

interface Chunk {
  type: string;
  data: Buffer;
}

/** Splits a PNG into its chunks, checking the signature and every CRC. */
export function readChunks(png: Buffer): Chunk[] {
  if (png.length < 8 || !png.subarray(0, 8).equals(PNG_SIGNATURE))
    throw new Error("not a PNG: bad signature");
  const out: Chunk[] = [];
  let at = 8;
  // The 12 bytes are length, type and CRC, the least a chunk can occupy.
  while (at + 12 <= png.length) {
    const len = png.readUInt32BE(at);
    const type = png.toString("ascii", at + 4, at + 8);
    if (at + 12 + len > png.length) throw new Error(`PNG chunk ${type} runs past the end`);
    // This is a view into the input buffer, not a copy, so the chunks change if the caller later
    // writes to that buffer.
    const data = png.subarray(at + 8, at + 8 + len);
    if (crc32(png.subarray(at + 4, at + 8 + len)) !== png.readUInt32BE(at + 8 + len))
      throw new Error(`PNG chunk ${type}: bad CRC`);
    out.push({ type, data });
    at += 12 + len;
    // Bytes after IEND are ignored.
    if (type === "IEND") break;
  }
  if (out[0]?.type !== "IHDR") throw new Error("PNG does not start with IHDR");
  if (out[out.length - 1]?.type !== "IEND") throw new Error("PNG has no IEND");
  return out;
}

export function readHeader(png: Buffer): PngHeader {
  const ihdr = readChunks(png)[0]!.data;
  if (ihdr.length !== 13) throw new Error("IHDR has the wrong length");
  return {
    width: ihdr.readUInt32BE(0),
    height: ihdr.readUInt32BE(4),
    bitDepth: ihdr[8]!,
    colorType: ihdr[9]!,
  };
}

/**
 * Picks whichever of left (a), above (b) and upper left (c) is closest to a + b - c. With a=10,
 * b=20, c=15 the estimate is 15, so c wins. Ties go to a, then b; decodeRgba and filterRows rely
 * on the same order.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * Bytes per pixel by PNG colour type. A type not listed here is refused by decodeRgba.
 */
const CHANNELS: Record<number, number> = { 2: 3, 3: 1, 6: 4 };

/** Decodes an 8-bit, non-interlaced PNG of type RGB, palette or RGBA (what resvg and we write). */
export function decodeRgba(png: Buffer): Rgba {
  const chunks = readChunks(png);
  const { width, height, bitDepth, colorType } = readHeader(png);
  const bpp = CHANNELS[colorType];
  if (bitDepth !== 8 || !bpp || chunks[0]!.data[12] !== 0)
    throw new Error("only 8-bit, non-interlaced RGB, palette or RGBA PNGs are read here");
  // The IDAT chunks are slices of one compressed stream, so they must be joined in file order
  // before inflating.
  const raw = inflateSync(Buffer.concat(chunks.filter((c) => c.type === "IDAT").map((c) => c.data)));
  const stride = width * bpp;
  // Each row carries one leading filter byte. An RGB image 2 wide and 3 high has a stride of 6 and
  // needs (6 + 1) * 3 = 21 bytes.
  if (raw.length !== (stride + 1) * height) throw new Error("PNG image data has the wrong length");
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const f = raw[y * (stride + 1)]!;
    if (f > 4) throw new Error(`bad PNG filter ${f}`);
    const src = y * (stride + 1) + 1;
    const row = y * stride;
    for (let i = 0; i < stride; i++) {
      // Neighbours come from rows, which holds bytes already restored, so decoding must run top
      // down and left to right. Those outside the image count as 0.
      const a = i >= bpp ? rows[row + i - bpp]! : 0;
      const b = y > 0 ? rows[row - stride + i]! : 0;
      const c = i >= bpp && y > 0 ? rows[row - stride + i - bpp]! : 0;
      const pred = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
      // The sum wraps at one byte: 200 + 100 gives 44.
      rows[row + i] = (raw[src + i]! + pred) & 0xff;
    }
  }
  if (colorType === 6) return { width, height, data: rows };
  const data = new Uint8Array(width * height * 4);
  const plte = chunks.find((c) => c.type === "PLTE")?.data;
  const trns = chunks.find((c) => c.type === "tRNS")?.data;
  for (let p = 0; p < width * height; p++) {
    if (colorType === 2) {
      data.set(rows.subarray(p * 3, p * 3 + 3), p * 4);
      data[p * 4 + 3] = 255;
    } else {
      const k = rows[p]!;
      if (!plte || k * 3 + 2 >= plte.length) throw new Error("PNG palette index out of range");
      data.set(plte.subarray(k * 3, k * 3 + 3), p * 4);
      // tRNS may be shorter than the palette; entries beyond its end are opaque.
      data[p * 4 + 3] = trns && k < trns.length ? trns[k]! : 255;
    }
  }
  return { width, height, data };
}

/** Filters each row with the filter that leaves the smallest sum of magnitudes. */
function filterRows(
  rows: Uint8Array,
  stride: number,
  height: number,
  bpp: number,
  adaptive: boolean,
): Buffer {
  const out = Buffer.alloc((stride + 1) * height);
  // These buffers are reused for every row, so the winner is copied to out before the next row
  // starts.
  const cand = Array.from({ length: 5 }, () => new Uint8Array(stride));
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    let best = 0;
    let bestScore = Infinity;
    for (let f = 0; f < (adaptive ? 5 : 1); f++) {
      const dst = cand[f]!;
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const x = rows[row + i]!;
        // Predictions use the original bytes, not the filtered ones, because the decoder has
        // restored these same neighbours by then.
        const a = i >= bpp ? rows[row + i - bpp]! : 0;
        const b = y > 0 ? rows[row - stride + i]! : 0;
        const c = i >= bpp && y > 0 ? rows[row - stride + i - bpp]! : 0;
        const pred = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
        const v = (x - pred) & 0xff;
        dst[i] = v;
        // Reads the byte as a signed difference, so 250 costs 6, not 250.
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        best = f;
      }
    }
    out[y * (stride + 1)] = best;
    out.set(cand[best]!, y * (stride + 1) + 1);
  }
  return out;
}

/**
 * Expects unfiltered rows of width * bpp bytes. The extra chunks land between IHDR and IDAT, where
 * the palette has to be.
 */
function pack(
  width: number,
  height: number,
  colorType: number,
  rows: Uint8Array,
  bpp: number,
  extra: Buffer[],
): Buffer {
  // The last three bytes stay 0, which includes the no-interlace flag that decodeRgba checks.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = colorType;
  const stride = width * bpp;
  let best: Buffer | undefined;
  // Palette rows compress best unfiltered; true-colour rows usually with adaptive filters. Try both.
  for (const adaptive of [false, true]) {
    const idat = deflateSync(filterRows(rows, stride, height, bpp, adaptive), { level: 9, memLevel: 9 });
    if (!best || idat.length < best.length) best = idat;
  }
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk("IHDR", ihdr),
    ...extra,
    chunk("IDAT", best!),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** Writes the image in its smallest lossless PNG form. */
export function encodeOptimal(img: Rgba): Buffer {
  const { width, height, data } = img;
  const count = width * height;
  let opaque = true;
  const palette = new Map<number, number>();
  for (let p = 0; p < count; p++) {
    const a = data[p * 4 + 3]!;
    if (a !== 255) opaque = false;
    // Collecting stops at 257 colours, enough to rule out a palette, but the loop goes on because
    // opaque depends on every pixel.
    if (palette.size <= 256) {
      // fully transparent pixels are one colour whatever their RGB
      const key =
        a === 0 ? 0 : ((data[p * 4]! << 24) | (data[p * 4 + 1]! << 16) | (data[p * 4 + 2]! << 8) | a) >>> 0;
      if (!palette.has(key)) palette.set(key, palette.size);
    }
  }
  if (palette.size <= 256) {
    // Order the palette by colour value so the bytes never depend on pixel scanning order quirks.
    const keys = [...palette.keys()].sort((a, b) => a - b);
    const index = new Map(keys.map((k, i) => [k, i]));
    const plte = Buffer.alloc(keys.length * 3);
    const trns = Buffer.alloc(keys.length);
    keys.forEach((k, i) => {
      plte[i * 3] = k >>> 24;
      plte[i * 3 + 1] = (k >>> 16) & 0xff;
      plte[i * 3 + 2] = (k >>> 8) & 0xff;
      // The key holds red, green, blue and alpha from high byte to low, so alpha is its last byte.
      trns[i] = k & 0xff;
    });
    const rows = new Uint8Array(count);
    for (let p = 0; p < count; p++) {
      const a = data[p * 4 + 3]!;
      const key =
        a === 0 ? 0 : ((data[p * 4]! << 24) | (data[p * 4 + 1]! << 16) | (data[p * 4 + 2]! << 8) | a) >>> 0;
      rows[p] = index.get(key)!;
    }
    // Trailing opaque entries are left out of tRNS. Alphas 0, 128, 255, 255 give index 1, so two
    // bytes are written; a fully opaque palette gets no tRNS.
    let lastTranslucent = -1;
    trns.forEach((a, i) => {
      if (a !== 255) lastTranslucent = i;
    });
    const extra = [chunk("PLTE", plte)];
    if (lastTranslucent >= 0) extra.push(chunk("tRNS", trns.subarray(0, lastTranslucent + 1)));
    return pack(width, height, 3, rows, 1, extra);
  }
  // Reached only with more than 256 colours. Dropping alpha loses nothing here, since every pixel
  // has 255.
  if (opaque) {
    const rows = new Uint8Array(count * 3);
    for (let p = 0; p < count; p++) rows.set(data.subarray(p * 4, p * 4 + 3), p * 3);
    return pack(width, height, 2, rows, 3, []);
  }
  return pack(width, height, 6, data, 4, []);
}
