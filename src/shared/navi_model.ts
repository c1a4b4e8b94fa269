// The item model of lists and route arguments; each user sets only the fields it needs.

export enum BottomBarType {
  home = "home",
  sport = "sport",
  fitness = "fitness",
  mine = "mine",
  drink = "drink",
}

export enum NaviType {
  stepRecord = "stepRecord",
  feedback = "feedback",
  privacy = "privacy",
  agreement = "agreement",
  aboutUs = "aboutUs",
  customService = "customService",
  exportData = "exportData",
  importData = "importData",
  withdrawConsent = "withdrawConsent",
  deleteAccount = "deleteAccount",
}

export interface NaviModel {
  id?: string;
  name?: string;
  unit?: string;
  value?: string;
  icon?: string;
  bigIcon?: string;
  selectIcon?: string;
  naviType?: NaviType;
  desc?: string;
  barType?: BottomBarType;
  totalKilometer?: number;
  totalSeconds?: number;
  totalCalorie?: number;
  duration?: number;
}
