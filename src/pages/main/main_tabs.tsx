import type { ComponentType } from "react";
import { KvFitnessPage } from "../fitness/fitness_view";
import { KvMinePage } from "../setting/mine_view";

// The four tab pages of the main shell, by index. Each tab's page replaces its placeholder here.

function EmptyTabPage() {
  return <div style={{ flex: 1, background: "#f8f8f8" }} />;
}

export const MAIN_TAB_PAGES: readonly ComponentType[] = [
  EmptyTabPage, // 0 首页: KvHomePage
  EmptyTabPage, // 1 运动: KvNewSportPage
  KvFitnessPage, // 2 健身
  KvMinePage, // 3 我的
];
