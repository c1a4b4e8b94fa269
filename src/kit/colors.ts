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

export const kAppThemeColor = kAppColor("#FFFF2F2F");
export const kAppTextColor = kAppColor("#FF333333");
export const kAppSubTextColor = kAppColor("#666666");
// The lightest grey of texts still reads at 4.5:1 on white and the pale tints (it was #999999).
export const kAppSub2TextColor = kAppColor("#707070");
export const kAppLeftColor = kAppColor("#0EC9E7");
export const kAppRightColor = kAppColor("#4AE0C2");
export const kAppBcgColor = 0xfff8f8f8;
export const kAppWhiteColor = 0xffffffff;
export const kAppBlackColor = 0xff000000;

// ARGB colours of single elements, for kit props and code that computes with colours.
/** Start of the check-in button's gradient (it ends in the theme red). */
export const kClockInButtonStartColor = 0xffff8a3d;
/** The icon drawn where a picture has no name. */
export const kErrorIconColor = 0xffe2c4c4;
/** The feedback form's submit button: its active gradient and its inactive grey, as the parser reads these texts. */
export const kFeedbackActiveStartColor = kAppColor("#FFE700FF");
export const kFeedbackActiveEndColor = kAppColor("#FFFF0000");
export const kFeedbackInactiveColor = kAppColor("#FFD1D1D1");

/** CSS form of an ARGB colour at `alpha` (0–1) opacity. */
function withAlpha(argb: number, alpha: number): string {
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${alpha})`;
}

/** "#RRGGBB" form of an opaque ARGB colour, for code that appends alpha digits to it. */
function hexColor(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, "0").toUpperCase()}`;
}

const actionButtonEnd = "#FF4F3A";
const guideOrange = "#FF6A3D";

/**
 * The colours of the views in CSS form, named by what they colour. Style sheets read the
 * same values as `--color-<name>` variables from colors.css (colors.test.ts keeps both equal).
 */
export const colors = {
  theme: cssColor(kAppThemeColor),
  /** Red texts: the theme red darkened to read at 4.5:1 on white and the pale tints. */
  themeText: "#D91C1C",
  text: cssColor(kAppTextColor),
  subText: cssColor(kAppSubTextColor),
  sub2Text: cssColor(kAppSub2TextColor),
  left: cssColor(kAppLeftColor),
  right: cssColor(kAppRightColor),
  background: cssColor(kAppBcgColor),
  white: cssColor(kAppWhiteColor),
  black: cssColor(kAppBlackColor),
  /** Text of destructive questions. */
  destructive: "#FF1111",

  // Surfaces
  /** Grey page behind white cards. */
  pageGrey: "#F5F6F8",
  /** Band behind the centre row of a wheel. */
  wheelBand: "#F5F6F8",
  /** An option or tag that is not selected. */
  optionBackground: "#F5F6F8",
  /** Cancel and other secondary buttons. */
  secondaryButton: "#F2F3F5",
  /** A read-only value in a form row. */
  valuePill: "#F2F3F5",
  /** Where a picture is missing. */
  imagePlaceholder: "#F2F3F5",
  inputBackground: "#F7F8FA",
  inputBorder: "#E5E6EB",
  /** Outline of a form field with nothing chosen. */
  fieldOutline: "#C9CDD4",
  /** Behind the round close button above a dialog's card. */
  dialogCloseButton: "rgba(255, 255, 255, 0.9)",
  /** Translucent white panel over the home tab's picture. */
  frostedPanel: "rgba(255, 255, 255, 0.86)",
  toastBackground: "rgba(0, 0, 0, 0.7)",
  loadingBackground: "rgba(0, 0, 0, 0.9)",
  loadingBadge: withAlpha(kAppColor("#EDF4FF"), 0.13),
  /** The system-style notice at the top of the screen. */
  noticeBackground: "#303030",
  noticeMessage: "rgba(255, 255, 255, 0.86)",
  /** Around the phone-width column on a wide screen. */
  desktopBackdrop: "#E9E9EC",
  columnShadow: "rgba(0, 0, 0, 0.12)",

  // Lines and shadows
  /** Between the rows of a white card. */
  divider: "#F0F0F0",
  /** Under a sheet's title bar, over a page's bottom link. */
  barDivider: "#EEEEEE",
  /** Between the days of a sport record week. */
  recordDivider: "#F0F0F2",
  /** Between the rows of a health form. */
  formDivider: "#F0F1F4",
  /** Edge of the app bar and the bottom bar. */
  barHairline: "rgba(0, 0, 0, 0.08)",
  /** Edge of a page's bottom button bar. */
  buttonBarEdge: "rgba(0, 0, 0, 0.05)",
  cardShadow: "rgba(0, 0, 0, 0.04)",
  /** Under the selected half of a segmented switch. */
  thumbShadow: "rgba(0, 0, 0, 0.08)",

  // Charts, rulers, scales
  gaugeTrack: withAlpha(kAppLeftColor, 0.12),
  /** Line charts' lines, in "#RRGGBB" form: the chart appends alpha digits for its area fill. */
  chartLine: hexColor(kAppLeftColor),
  chartLineSecondary: hexColor(kAppRightColor),
  chartGrid: "rgba(0, 0, 0, 0.05)",
  chartTooltip: withAlpha(kAppTextColor, 0.9),
  rulerTick: "#C5CAD6",
  rulerLabel: "#8A93A6",
  scaleTick: "#9CA7BE",

  // Start, consent, guide
  progressTrack: "#EEEEEE",
  consentCard: "#F7F8FA",
  /** Start of the agree button's gradient (it ends in the theme red). */
  agreeButtonStart: guideOrange,
  guideCard: "#FFF6EF",
  guideTitle: "#FF5A2C",
  guideLine: "#8A5A44",
  guidePill: withAlpha(kAppColor(guideOrange), 0.12),
  guidePillText: guideOrange,
  guideBadgeBorder: "rgba(255, 255, 255, 0.85)",

  // Sport
  /** Under the workout's background picture. */
  sportBackground: "#FF5A3C",
  /** Translucent white chips and circles on the workout's background. */
  glassFill: "rgba(255, 255, 255, 0.22)",
  glassPanel: "rgba(255, 255, 255, 0.16)",
  glassDivider: "rgba(255, 255, 255, 0.18)",
  glassText: "rgba(255, 255, 255, 0.92)",
  sportCardStart: "#FFE3DE",
  sportCardMiddle: "#FFF4F2",
  sportChipStart: "#FFE3DE",
  sportChipEnd: "#FFF1EE",
  targetCardStart: "#FFE9E4",
  targetCardMiddle: "#FFF7F5",
  sportBadge: "#FFF1EF",
  segmentTrack: "rgba(255, 255, 255, 0.7)",
  /** A segmented switch on a white card. */
  segmentTrackOnCard: "#F2F3F5",
  /** The note under a workout that ran partly without motion samples. */
  uncountedText: "#B85C00",
  segmentRing: withAlpha(kAppThemeColor, 0.08),
  sportActionButton: "rgba(255, 255, 255, 0.85)",
  sportActionShadow: withAlpha(kAppThemeColor, 0.1),

  // Fitness, sleep
  /** The orange-to-red gradient of the training and sleep buttons. */
  actionButtonStart: "#FFA24C",
  actionButtonEnd,
  actionButtonGlow: withAlpha(kAppColor(actionButtonEnd), 0.3),
  /** Training times. */
  fitnessOrange: "#FF5A3C",
  fitnessDuration: "#FF6A3D",
  fitnessIconBackground: "#F2FBF9",
  trainingCardShadow: "rgba(0, 0, 0, 0.05)",
  trainingHalo: "rgba(255, 255, 255, 0.95)",
  trainingHaloEdge: "rgba(255, 255, 255, 0)",
  trainingPill: "#FFF1E6",
  trainingPillText: "#FF7A2F",
  sleepSummary: "#F5F7FB",
  sleepTileBorder: "#EDEFF3",

  // Streak marks on the home tab
  /** A day that reached its target: filled in the chart's colour. */
  streakMet: hexColor(kAppLeftColor),
  /** A rest day and its letter. */
  streakRest: "#E3F8FB",
  streakRestText: "#08879C",
  /** A missed day. */
  streakMissed: "#F2F3F5",
  streakMissedText: "#B0B4BC",
  /** The streak's number. */
  streakCount: "#08879C",

  // Check-in, mine
  clockInBackground: "#FFF3E6",
  /** Start of the check-in button's gradient (it ends in the theme red). */
  clockInButtonStart: cssColor(kClockInButtonStartColor),
  clockInCardShadow: "rgba(160, 110, 60, 0.12)",
  profileCardShadow: "rgba(255, 90, 60, 0.06)",
  shortcutTile: "#FFF7EE",
  /** The feedback form's submit button: its active gradient and its inactive grey. */
  feedbackActiveStart: cssColor(kFeedbackActiveStartColor),
  feedbackActiveEnd: cssColor(kFeedbackActiveEndColor),
  feedbackInactive: cssColor(kFeedbackInactiveColor),

  // The kit's sample page
  sampleChip: "#EAF9FB",
  sampleChipText: "#0A9DB5",
  sampleImage: "#F7F7F7",
  sampleBadge: "#FFF1F1",
  sampleTriangle: "#FFD6D6",
  sampleBorder: "#E8E8E8",
} as const;
