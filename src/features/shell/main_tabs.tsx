import type { ComponentType } from "react";
import { KvFitnessPage } from "../fitness/fitness_view";
import { KvMinePage } from "../settings/mine_view";
import { KvNewSportPage } from "../sport/tab/kv_new_sport_page";
import { KvHomePage } from "../home/home_view";

// The four tab pages of the main shell, by index.

export const MAIN_TAB_PAGES: readonly ComponentType[] = [
  KvHomePage, // 0 首页
  KvNewSportPage, // 1 运动
  KvFitnessPage, // 2 健身
  KvMinePage, // 3 我的
];
