// Colours of the app, as ARGB integers, and the colour-text parser.

/**
 * Parses "#RRGGBB", "RRGGBB", "AARRGGBB" (or "#AARRGGBB") into ARGB. Text that can't be read
 * gives opaque white. Eight characters as passed in keep their alpha; anything else gets 0xFF.
 */
export function kAppColor(text: string): number {
  const hex = text.replaceAll("#", "");
  if (!/^[0-9a-fA-F]+$/.test(hex)) return 0xffffffff;
  const prefixed = text.length === 8 ? hex : `FF${hex}`;
  // Only the low 32 bits count, as when a wider integer is cut to a colour value.
  const low = prefixed.slice(-8);
  const value = Number.parseInt(low, 16);
  return Number.isNaN(value) ? 0xffffffff : value >>> 0;
}

/** CSS form of an ARGB integer. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

/** A colour given as text ("#FF2F2F"), in CSS form. */
export function css(text: string): string {
  return cssColor(kAppColor(text));
}

// Text colours pass 4.5:1 contrast on white and the pale tints the screens use (the theme red was
// #FF2F2F, the lighter grey #999999).
export const kAppThemeColor = kAppColor("#FFD91C1C");
export const kAppTextColor = kAppColor("#FF333333");
export const kAppSubTextColor = kAppColor("#666666");
export const kAppSub2TextColor = kAppColor("#707070");
export const kAppLeftColor = kAppColor("#0EC9E7");
export const kAppRightColor = kAppColor("#4AE0C2");
export const kAppBcgColor = 0xfff8f8f8;
export const kAppWhiteColor = 0xffffffff;

/** The same colours in CSS form, for views. */
export const colors = {
  theme: cssColor(kAppThemeColor),
  text: cssColor(kAppTextColor),
  subText: cssColor(kAppSubTextColor),
  sub2Text: cssColor(kAppSub2TextColor),
  left: cssColor(kAppLeftColor),
  right: cssColor(kAppRightColor),
  background: cssColor(kAppBcgColor),
  white: cssColor(kAppWhiteColor),
} as const;
