// The list of every picture the screens use (pictures.json): its file name, the asset folders it
// is served from, its size on screen in design units, the scale it is rendered at, and its kind.
import { readFileSync } from "node:fs";

export const KINDS = [
  "icon",
  "tile",
  "mark",
  "tab",
  "button",
  "card",
  "background",
  "figure",
  "launcher",
] as const;
export type PictureKind = (typeof KINDS)[number];

export interface PictureEntry {
  name: string;
  folders: string[];
  /** width and height in design units (375-wide canvas) */
  size: [number, number];
  /** pixels per design unit */
  scale: number;
  kind: PictureKind;
  /** the colour of the place it is designed to sit on, when that is not white or pale (white glyphs) */
  on?: string;
}

export const PICTURE_LIST_FILE = new URL("./pictures.json", import.meta.url);

export function loadPictureList(): PictureEntry[] {
  const raw = JSON.parse(readFileSync(PICTURE_LIST_FILE, "utf8")) as { pictures: PictureEntry[] };
  for (const e of raw.pictures) {
    if (!/^(ic|icon|img)_[a-z0-9_]+\.png$/.test(e.name) && e.name !== "ic_launcher.png")
      throw new Error(`odd picture name ${e.name}`);
    if (!KINDS.includes(e.kind)) throw new Error(`${e.name}: unknown kind ${e.kind}`);
    if (!e.folders.length) throw new Error(`${e.name}: no folder`);
    if (e.on !== undefined && !/^#[0-9A-F]{6}$/.test(e.on))
      throw new Error(`${e.name}: "on" must be a #RRGGBB colour`);
  }
  return raw.pictures;
}
