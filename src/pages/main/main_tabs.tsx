import type { ComponentType } from "react";
import { KvFitnessPage } from "../fitness/fitness_view";
import { KvMinePage } from "../setting/mine_view";
import { KvNewSportPage } from "../sport_v2/kv_new_sport_page";

// The four tab pages of the main shell, by index. Each tab's page replaces its placeholder here.

function EmptyTabPage() {
  return <div style={{ flex: 1, background: "#f8f8f8" }} />;
}

export const MAIN_TAB_PAGES: readonly ComponentType[] = [
  EmptyTabPage, // 0 首页: KvHomePage
  KvNewSportPage, // 1 运动
  KvFitnessPage, // 2 健身
  KvMinePage, // 3 我的
];
