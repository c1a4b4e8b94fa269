import { Logic } from "../../../core/logic";
import { rx } from "../../../core/rx";
import type { ScreenDeps, ScreenServices } from "../../../kit/screen_services";
import type { SportSums } from "../../../data/records/sports_record";
import { EventObj } from "../../../core/event_bus";
import type { NaviModel } from "../../../shared/navi_model";
import { UNDATED_DAY, type SportsCountBean, type SportsDayCountBean } from "./sport_record_grouping";
import { ALL_SPORTS_NAME, SPORT_TYPES, sportTypeCode } from "../sport_types";
import { AppEvents } from "../../../config/events";
import { LogUtil } from "../../../shared/log";

export const ID_SELECT_MENU = "idSelectMenu";
export const ID_SPORT_STATISTICS = "idSportStatistics";
export const ID_SPORT_RECORD = "idSportRecord";
export const SPORT_RECORD_MENU_DIALOG = "sportRecordMenuDialog";

/**
 * The store sums weeks and days, newest first for every filter; only the weeks are read when
 * the list loads, a week's days when it opens.
 */
export interface SportRecordSource {
  queryWeekSumsNewestFirst(undatedDay: string, type?: number): Promise<SportSums[]>;
  queryDaySumsNewestFirst(
    undatedDay: string,
    monday: string,
    sunday: string,
    type?: number,
  ): Promise<SportSums[]>;
}

export interface SportRecordDeps extends ScreenDeps {
  /** Looked up when used: the database opens after the logic may be made. */
  source: () => SportRecordSource;
}

/** A week row: its days arrive when it is first opened. */
export interface SportWeekRow extends SportsCountBean {
  /** Monday and Sunday, "yyyy-MM-dd". */
  readonly monday: string;
  readonly sunday: string;
  /** The days have been read (they are read on the first opening). */
  daysLoaded: boolean;
}

const dayOf = (sums: SportSums): SportsDayCountBean => ({
  date: sums.day,
  kilometer: sums.kilometer,
  sportsTime: String(sums.seconds),
  calorie: sums.calorie,
  secondsWithoutSamples: sums.secondsWithoutSamples,
});

const weekOf = (sums: SportSums): SportWeekRow => ({
  week: `${sums.day}至${sums.lastDay}`,
  monday: sums.day,
  sunday: sums.lastDay,
  kilometer: sums.kilometer,
  sportsTime: String(sums.seconds),
  calorie: sums.calorie,
  isExpanded: false,
  days: [],
  daysLoaded: false,
});

/** The stored workouts of one sport type (or all), with totals and week and day groups. */
export class KvSportRecordLogic extends Logic {
  readonly menuList: NaviModel[] = [
    { id: "0", name: ALL_SPORTS_NAME },
    ...SPORT_TYPES.map((t) => ({ id: String(t.code), name: t.name })),
  ];
  selectedMenu!: NaviModel;
  weekList: SportWeekRow[] = [];
  readonly menuIndex = rx(0);

  private readonly source: () => SportRecordSource;
  private readonly s: ScreenServices;

  constructor(deps: SportRecordDeps) {
    super();
    this.source = deps.source;
    this.s = deps.services;
  }

  override async onInit(): Promise<void> {
    this.selectedMenu = this.menuList[0]!;
    await this.onGetRecordList();
  }

  doClickMenu = (index: number): void => {
    this.selectedMenu = this.menuList[index]!;
    void this.onGetRecordList();
    this.update([ID_SELECT_MENU]);
  };

  showSportTypeDialog = (): void => {
    this.s.dialogs.gridChoice({
      names: this.menuList.map((m) => m.name ?? ""),
      selected: this.menuIndex,
      onSelect: (index) => this.doClickMenu(index),
      name: SPORT_RECORD_MENU_DIALOG,
    });
  };

  async onGetRecordList(): Promise<void> {
    const menu = this.selectedMenu;
    const weeks = (await this.source().queryWeekSumsNewestFirst(UNDATED_DAY, this.typeOf(menu))) ?? [];
    if (this.isClosed) return;
    this.onHandleData(weeks);
    // The totals are the weeks' sums added up (each week's are the sums of its workouts).
    let kilometer = 0;
    let seconds = 0;
    let calorie = 0;
    for (const week of weeks) {
      kilometer += week.kilometer;
      seconds += week.seconds;
      calorie += week.calorie;
    }
    menu.totalKilometer = kilometer;
    menu.totalSeconds = seconds;
    menu.totalCalorie = calorie;
    this.update([ID_SPORT_STATISTICS]);
    this.s.events.fire(new EventObj(AppEvents.queryAllKilometer));
  }

  onHandleData(weeks: readonly SportSums[]): void {
    this.weekList = weeks.map(weekOf);
    this.update([ID_SPORT_RECORD]);
  }

  /** Opens or closes one week row at once; its days are read on its first opening (resolves when they are there). */
  onToggleWeek = async (index: number, expanded: boolean): Promise<void> => {
    const week = this.weekList[index];
    if (!week) return;
    week.isExpanded = expanded;
    this.update([ID_SPORT_RECORD]);
    if (expanded && !week.daysLoaded)
      await this.loadDays(week).catch((e: unknown) =>
        LogUtil.d(`sport records: days not read: ${String(e)}`),
      );
  };

  private async loadDays(week: SportWeekRow): Promise<void> {
    week.daysLoaded = true;
    const list = this.weekList;
    try {
      const days = await this.source().queryDaySumsNewestFirst(
        UNDATED_DAY,
        week.monday,
        week.sunday,
        this.typeOf(this.selectedMenu),
      );
      // A reload since (another filter) replaced the rows.
      if (this.isClosed || this.weekList !== list) return;
      week.days = days.map(dayOf);
      this.update([ID_SPORT_RECORD]);
    } catch (error) {
      week.daysLoaded = false;
      throw error;
    }
  }

  /** The store's filter: none for "所有运动", else the type's code. */
  private typeOf(menu: NaviModel): number | undefined {
    return menu.id === "0" ? undefined : sportTypeCode(menu.id);
  }
}
