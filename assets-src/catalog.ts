// Every picture by file name. Each drawing is a function of the size it is shown at.
import type { Draw } from "./lib/parts";
import { backgroundPictures } from "./pictures/backgrounds";
import { buttonPictures } from "./pictures/buttons";
import { cardPictures } from "./pictures/cards";
import { figurePictures } from "./pictures/figures";
import { iconPictures } from "./pictures/icons";
import { appIconPictures, launcher } from "./pictures/launcher";
import { markPictures } from "./pictures/marks";
import { tabPictures } from "./pictures/tabs";
import { tilePictures } from "./pictures/tiles";

/**
 * The order of the groups only sets the order of keys in PICTURES. It never decides which drawing
 * wins, because merge refuses a repeated name.
 */
const groups = [
  backgroundPictures,
  buttonPictures,
  cardPictures,
  figurePictures,
  iconPictures,
  markPictures,
  tabPictures,
  tilePictures,
  { "ic_launcher.png": launcher },
  appIconPictures,
];

/**
 * Flattens the groups into one lookup. PICTURES calls this while the module loads, so a file name
 * found in two groups fails the import at once instead of letting the later drawing replace the
 * earlier one.
 */
function merge(list: readonly Record<string, Draw>[]): Record<string, Draw> {
  const out: Record<string, Draw> = {};
  for (const g of list) {
    for (const [name, draw] of Object.entries(g)) {
      if (out[name]) throw new Error(`${name} is drawn twice`);
      out[name] = draw;
    }
  }
  return out;
}

export const PICTURES: Record<string, Draw> = merge(groups);
