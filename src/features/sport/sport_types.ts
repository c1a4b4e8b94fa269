// The stored sport type codes. Running is one choice on the plan with two run kinds, so the
// plan and the records list differ in how they offer these codes.

export interface SportTypeInfo {
  /** Stored in `SportsRecordBean.type`. */
  readonly code: number;
  readonly name: string;
  /** Picture on the plan card. */
  readonly icon: string;
}

export const ALL_SPORTS_NAME = "所有运动";

const RUN_ICON = "ic_sport_type_1_2.png";

export const SPORT_TYPES: readonly SportTypeInfo[] = [
  { code: 1, name: "户外跑", icon: RUN_ICON },
  { code: 2, name: "室内跑", icon: RUN_ICON },
  { code: 3, name: "健走", icon: "ic_sport_type_3.png" },
  { code: 4, name: "徒步", icon: "ic_sport_type_4.png" },
  { code: 5, name: "登山", icon: "ic_sport_type_5.png" },
  { code: 6, name: "攀岩", icon: "ic_sport_type_6.png" },
  { code: 7, name: "游泳", icon: "ic_sport_type_7.png" },
  { code: 8, name: "骑行", icon: "ic_sport_type_8.png" },
];

/** The one choice that stands for both run kinds. */
export const RUNNING_NAME = "跑步";

/** Parses a type code text; an absent or unreadable code is 0. */
export function sportTypeCode(id: string | undefined): number {
  const n = Number.parseInt(id ?? "0", 10);
  return Number.isNaN(n) ? 0 : n;
}
