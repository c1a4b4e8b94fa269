// The picture set: every name the screens use is served as a valid PNG of the listed size,
// the set stays small, and rendering again from the sources changes no file.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { inflateSync } from "node:zlib";
import { afterAll, describe, expect, it } from "vitest";
import { PICTURES } from "../assets-src/catalog";
import { decodeRgba, encodeOptimal, readHeader } from "../assets-src/lib/png";
import { loadPictureList } from "../assets-src/picture_list";
import { renderAll } from "../assets-src/render";

const publicRoot = fileURLToPath(new URL("../public", import.meta.url));
const list = loadPictureList();
const byName = new Map(list.map((e) => [e.name, e]));
const IMAGE_KIT = "packages/channel_varn/assets/drawable";
const PKG = "packages/pkg_varn/assets/drawable";
const LAUNCHER = "android/app/src/main/res/mipmap-xhdpi";
const APP_ICONS = [
  "ic_app_icon_192.png",
  "ic_app_icon_512.png",
  "ic_app_icon_maskable_192.png",
  "ic_app_icon_maskable_512.png",
];
const MAX_TOTAL_BYTES = 2 * 1024 * 1024;

const keys = list.flatMap((e) => e.folders.map((folder) => ({ key: `${folder}/${e.name}`, entry: e })));

/** Checks a PNG the way a strict reader would, independently of our encoder; throws what is wrong. */
function checkPng(buf: Buffer): { width: number; height: number } {
  const fail = (why: string): never => {
    throw new Error(why);
  };
  if (!buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    fail("bad signature");
  let at = 8;
  const types: string[] = [];
  const idat: Buffer[] = [];
  let ihdr: Buffer | undefined;
  while (at + 12 <= buf.length) {
    const len = buf.readUInt32BE(at);
    const type = buf.toString("ascii", at + 4, at + 8);
    if (at + 12 + len > buf.length) fail(`${type} runs past the end`);
    if (buf.readUInt32BE(at + 8 + len) !== crc(buf.subarray(at + 4, at + 8 + len)))
      fail(`bad CRC in ${type}`);
    const data = buf.subarray(at + 8, at + 8 + len);
    types.push(type);
    if (type === "IHDR") ihdr = data;
    if (type === "IDAT") idat.push(data);
    at += 12 + len;
  }
  if (types[0] !== "IHDR" || ihdr?.length !== 13) fail("does not start with a 13-byte IHDR");
  if (types[types.length - 1] !== "IEND" || at !== buf.length) fail("does not end with IEND");
  const width = ihdr!.readUInt32BE(0);
  const height = ihdr!.readUInt32BE(4);
  const [depth, colorType, , , interlace] = ihdr!.subarray(8);
  const channels = ({ 2: 3, 3: 1, 6: 4 } as Record<number, number>)[colorType!];
  if (depth !== 8 || interlace !== 0 || !channels)
    fail(`unexpected format: depth ${depth}, colour type ${colorType}, interlace ${interlace}`);
  if (colorType === 3 && !types.includes("PLTE")) fail("palette image without PLTE");
  if (inflateSync(Buffer.concat(idat)).length !== (width * channels! + 1) * height)
    fail("image data has the wrong length");
  return { width, height };
}

function crc(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return (c ^ 0xffffffff) >>> 0;
}

function pngFilesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).filter((f) => f.endsWith(".png"));
}

describe("picture list", () => {
  it("names every picture once, with a drawing for each and no drawing left over", () => {
    expect(new Set(list.map((e) => e.name)).size).toBe(list.length);
    expect(Object.keys(PICTURES).sort()).toEqual(list.map((e) => e.name).sort());
  });

  it.each([
    ...Array.from({ length: 8 }, (_, i) => [`ic_fitness_action_${i}.png`, [IMAGE_KIT, PKG]] as const),
    ...Array.from({ length: 8 }, (_, i) => [`ic_fitness_action_big_${i}.png`, [IMAGE_KIT, PKG]] as const),
    ...["ic_sleep_analysis.png", "ic_clock_sleep.png", "ic_night_sleep.png", "ic_day_sleep.png"].map(
      (n) => [n, [IMAGE_KIT, PKG]] as const,
    ),
    ["ic_launcher.png", [LAUNCHER]] as const,
    ...APP_ICONS.map((n) => [n, ["icons"]] as const),
    ["img_bg_splash.png", [IMAGE_KIT]] as const,
    ["icon_tab_03_select.png", [IMAGE_KIT]] as const,
  ])("serves %s from %j", (name, folders) => {
    expect(byName.get(name)?.folders).toEqual(folders);
  });

  it("keeps every other picture in the image kit's folder", () => {
    const elsewhere = list.filter((e) => !e.folders.includes(IMAGE_KIT)).map((e) => e.name);
    expect(elsewhere.sort()).toEqual(["ic_launcher.png", ...APP_ICONS].sort());
  });
});

describe("rendered pictures", () => {
  it("serves every listed picture as a valid PNG of its listed size", () => {
    const problems = keys.flatMap(({ key, entry }) => {
      const file = join(publicRoot, key);
      if (!existsSync(file)) return [`${key}: missing`];
      try {
        const { width, height } = checkPng(readFileSync(file));
        const want = [Math.round(entry.size[0] * entry.scale), Math.round(entry.size[1] * entry.scale)];
        return width === want[0] && height === want[1]
          ? []
          : [`${key}: ${width}×${height}, expected ${want.join("×")}`];
      } catch (e) {
        return [`${key}: ${(e as Error).message}`];
      }
    });
    expect(keys.length).toBeGreaterThanOrEqual(list.length);
    expect(problems).toEqual([]);
  });

  it.each([
    ["a truncated file", (b: Buffer) => b.subarray(0, b.length - 20), /IEND|past the end/],
    [
      "a flipped byte",
      (b: Buffer) =>
        Buffer.concat([
          b.subarray(0, b.length - 30),
          Buffer.from([b[b.length - 30]! ^ 0xff]),
          b.subarray(b.length - 29),
        ]),
      /CRC/,
    ],
    [
      "a wrong signature",
      (b: Buffer) => Buffer.concat([Buffer.from("GIF89a.."), b.subarray(8)]),
      /signature/,
    ],
  ] as const)("the PNG check rejects %s", (_label, spoil, message) => {
    const good = readFileSync(join(publicRoot, IMAGE_KIT, "icon_qq.png"));
    expect(() => checkPng(good)).not.toThrow();
    expect(() => checkPng(spoil(good))).toThrow(message);
  });

  it("leaves no unlisted PNG in the picture folders", () => {
    const folders = [...new Set(list.flatMap((e) => e.folders))];
    const stray = folders.flatMap((f) =>
      pngFilesUnder(join(publicRoot, f))
        .filter((name) => !byName.get(name)?.folders.includes(f))
        .map((n) => `${f}/${n}`),
    );
    expect(stray).toEqual([]);
  });

  it("stays under 2 MB as a whole", () => {
    const total = keys.reduce((sum, { key }) => sum + statSync(join(publicRoot, key)).size, 0);
    expect(total).toBeLessThan(MAX_TOTAL_BYTES);
  });

  describe("rendering again", () => {
    const out = mkdtempSync(join(tmpdir(), "pictures-"));
    afterAll(() => rmSync(out, { recursive: true, force: true }));

    it("writes byte-identical files at the same keys", { timeout: 120_000 }, () => {
      const written = renderAll(out)
        .map((f) => f.key)
        .sort();
      expect(written).toEqual(keys.map((k) => k.key).sort());
      const changed = written.filter(
        (key) => !readFileSync(join(out, key)).equals(readFileSync(join(publicRoot, key))),
      );
      expect(changed, "run `npm run pictures` and commit the result").toEqual([]);
    });
  });
});

describe("PNG writer", () => {
  function image(
    width: number,
    height: number,
    pixel: (x: number, y: number) => [number, number, number, number],
  ) {
    const data = new Uint8Array(width * height * 4);
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) data.set(pixel(x, y), (y * width + x) * 4);
    return { width, height, data };
  }

  it.each([
    [
      "few colours with transparency → palette",
      3,
      image(7, 5, (x, y) =>
        (x + y) % 3 === 0 ? [0, 0, 0, 0] : x % 2 ? [255, 47, 47, 255] : [14, 201, 231, 128],
      ),
    ],
    ["opaque gradient → RGB", 2, image(40, 30, (x, y) => [x * 6, y * 8, (x * y) % 256, 255])],
    ["translucent gradient → RGBA", 6, image(40, 30, (x, y) => [x * 6, y * 8, 90, (x * 5 + y) % 255 || 1])],
  ] as const)("keeps %s lossless", (_label, colorType, img) => {
    const png = encodeOptimal(img);
    expect(readHeader(png).colorType).toBe(colorType);
    expect(() => checkPng(png)).not.toThrow();
    expect(decodeRgba(png)).toEqual(img);
  });

  it("writes the same bytes for the same pixels", () => {
    const img = image(16, 16, (x, y) => [x * 16, y * 16, 0, x === y ? 0 : 255]);
    expect(encodeOptimal(img).equals(encodeOptimal({ ...img, data: img.data.slice() }))).toBe(true);
  });
});
