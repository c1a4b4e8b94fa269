import { Logic } from "../../core/logic";
import { rx } from "../../core/rx";
import type { ScreenDeps, ScreenServices } from "../../kit/screen_services";
import { LogUtil } from "../../shared/log";
import type { KvCountStepsLogic } from "./count_steps/count_steps_logic";
import { AppEvents } from "../../config/events";

// The home tab: the "计步" and "健康" pages under two text tabs, the "无法计步" explanation,
// and the refresh a stored workout asks for.

export const HOME_TAB_TITLES = ["计步", "健康"] as const;
export const TIPS_TITLE = "无法计步？";
export const TIPS_DESCRIPTION =
  "首页计步步数只做功能展示，需要先获取权限在再点击开始运动到运动tab页运动才能开始计步";

export interface HomeDeps extends ScreenDeps {
  /** The "计步" page's logic while it exists. */
  stepsPage(): Pick<KvCountStepsLogic, "isClosed" | "onQueryWeekData"> | undefined;
}

export class KvHomeLogic extends Logic {
  readonly tabTitles: readonly string[] = HOME_TAB_TITLES;
  readonly pageIndex = rx(0);
  private readonly s: ScreenServices;

  constructor(private readonly deps: HomeDeps) {
    super();
    this.s = deps.services;
  }

  override onInit(): void {
    // Heard only while the home tab exists: a workout stored then reloads today's totals.
    this.own(this.s.events.onName(AppEvents.workoutSaved, () => this.onRefreshData()));
  }

  onShowTips = (): void => {
    this.s.dialogs.confirm(TIPS_TITLE, () => {}, { description: TIPS_DESCRIPTION, isShowCancel: false });
  };

  /** Reloads today's steps when that page exists; otherwise nothing. */
  onRefreshData(): void {
    const steps = this.deps.stepsPage();
    if (!steps || steps.isClosed) return;
    steps.onQueryWeekData().catch((e: unknown) => LogUtil.d(`home: refresh failed: ${String(e)}`));
  }

  /** A tab tap or a swipe settled on page `index`. */
  onPageChanged(index: number): void {
    this.pageIndex.value = index;
  }
}
