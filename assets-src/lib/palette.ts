// The app's colours, and the few tints every picture draws from, so the set reads as one.
export const C = {
  red: "#FF2F2F", // kAppThemeColor
  orange: "#FF8A3D", // start of the orange-to-red button gradient
  cyan: "#0EC9E7", // kAppLeftColor
  teal: "#4AE0C2", // kAppRightColor
  deepCyan: "#0AA5C2",
  page: "#F8F8F8", // kAppBcgColor
  white: "#FFFFFF",
  text: "#333333",
  sub: "#666666",
  sub2: "#999999",
  line: "#C8C8C8",
  violet: "#8B7CF6",
  deepViolet: "#6C5CE7",
  amber: "#FFB340",
  green: "#2FC57F",
  pink: "#FF6F91",
} as const;

/** A pair of colours a gradient runs through, light to strong. */
export interface Hue {
  /** pale tint for card backgrounds and tiles */
  pale: string;
  paleEnd: string;
  /** strong pair for strokes, badges and fills */
  from: string;
  to: string;
}

export const HUES = {
  cyan: { pale: "#E4F9FB", paleEnd: "#EAFBF6", from: C.cyan, to: C.teal },
  red: { pale: "#FFEDEA", paleEnd: "#FFF4EC", from: C.orange, to: C.red },
  orange: { pale: "#FFF1E0", paleEnd: "#FFF7EA", from: "#FFC247", to: "#FF8A3D" },
  violet: { pale: "#EFEBFF", paleEnd: "#F4F0FF", from: "#A593FF", to: C.deepViolet },
  green: { pale: "#E6F8EE", paleEnd: "#EFFAF1", from: "#5EDB8F", to: "#20B26B" },
  pink: { pale: "#FFECF1", paleEnd: "#FFF3F0", from: "#FF9CB3", to: "#FF5C7A" },
} satisfies Record<string, Hue>;

export type HueName = keyof typeof HUES;
