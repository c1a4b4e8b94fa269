// Font sizes that keep a one-line figure inside its box. Worked out from the characters, not
// measured on screen, so the size is known before the first frame and never jumps.

/**
 * Advance widths in em, a little above the widest of the app's fonts (bold tabular digits are
 * 0.59 em in Noto Sans CJK and about 0.6 in the system fonts of phones); any other character
 * is taken as a full-width one.
 */
const DIGIT_EM = 0.62;
const NARROW_EM: Readonly<Record<string, number>> = {
  ".": 0.34,
  ":": 0.34,
  ",": 0.34,
  "-": 0.4,
  "+": 0.62,
  " ": 0.3,
};

/** The width of `text` on one line, in em. */
export function textWidthEm(text: string): number {
  let em = 0;
  for (const ch of text) em += ch >= "0" && ch <= "9" ? DIGIT_EM : (NARROW_EM[ch] ?? 1);
  return em;
}

/**
 * The largest font size up to `maxSize` at which `text` fits `boxWidth` on one line (both in
 * the same units), rounded down to a tenth.
 */
export function fitFontSize(text: string, boxWidth: number, maxSize: number): number {
  const em = textWidthEm(text);
  if (em === 0) return maxSize;
  return Math.min(maxSize, Math.floor((boxWidth / em) * 10) / 10);
}

/** One size for a row of figures: the size at which the widest of them fits its box. */
export function fitRowFontSize(texts: readonly string[], boxWidth: number, maxSize: number): number {
  return Math.min(maxSize, ...texts.map((t) => fitFontSize(t, boxWidth, maxSize)));
}
