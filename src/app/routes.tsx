import type { ComponentType } from "react";
import { logicFactory } from "../core/logic_factory";
import type { RouteDefinition } from "../core/navigator";
import { ClockInLogic } from "../features/clock_in/clock_in_logic";
import { ClockInPage } from "../features/clock_in/clock_in_page";
import { KvFitnessStartTrainingLogic } from "../features/fitness/fitness_start_training_logic";
import { KvFitnessStartTrainingPage } from "../features/fitness/fitness_start_training_view";
import { KvFitnessTrainingLogic } from "../features/fitness/fitness_training_logic";
import { KvFitnessTrainingPage } from "../features/fitness/fitness_training_view";
import { KvFitnessPage } from "../features/fitness/fitness_view";
import { BmiCalculateBinding } from "../features/health/bmi/bmi_calculate_binding";
import { BmiCalculateLogic } from "../features/health/bmi/bmi_calculate_logic";
import { BmiCalculatePage } from "../features/health/bmi/bmi_calculate_page";
import { BodyDataLogic } from "../features/health/body_data/body_data_logic";
import { KvBodyDataPage } from "../features/health/body_data/kv_body_data_page";
import { KvHealthIndexPage } from "../features/health/health_index/health_index_page";
import { HealthIndicatorsLogic } from "../features/health/indicators/health_indicators_logic";
import { HealthIndicatorsPage } from "../features/health/indicators/health_indicators_page";
import { SleepRecord } from "../features/health/sleep/sleep_record";
import { KvHomePage } from "../features/home/home_view";
import { KvTargetManagerPage } from "../features/home/target_manager/target_manager_page";
import { AboutUsLogic } from "../features/settings/about_us/about_us_logic";
import { AboutUsPage } from "../features/settings/about_us/about_us_view";
import { FeedbackLogic } from "../features/settings/feedback/feedback_logic";
import { FeedbackPage } from "../features/settings/feedback/feedback_view";
import { KvMinePage } from "../features/settings/mine_view";
import { newWebViewTag, WebViewLogic } from "../features/settings/web_view/web_view_logic";
import { WebViewPage } from "../features/settings/web_view/web_view_page";
import { KvMainLogic } from "../features/shell/main_logic";
import { KvMainPage } from "../features/shell/main_view";
import { SplashLogic } from "../features/splash/splash_logic";
import { SplashPage } from "../features/splash/splash_view";
import { KvSportRecordLogic } from "../features/sport/records/kv_sport_record_logic";
import { KvSportRecordPage } from "../features/sport/records/kv_sport_record_page";
import { KvNewSportPage } from "../features/sport/tab/kv_new_sport_page";
import { KvSetSportTargetLogic } from "../features/sport/target/kv_set_sport_target_logic";
import { KvSetSportTargetPage } from "../features/sport/target/kv_set_sport_target_page";
import { KvSportingLogic } from "../features/sport/workout/kv_sporting_logic";
import { KvSportingPage } from "../features/sport/workout/kv_sporting_page";
import { KvStartSportCountDownLogic } from "../features/sport/workout/kv_start_sport_count_down_logic";
import { KvStartSportCountDownPage } from "../features/sport/workout/kv_start_sport_count_down_page";
import { Routes } from "./route_names";
import { sleepRecordDao } from "./wiring";

// The named routes and the four tabs: which screen each shows and how its logic comes into
// being (always through the logic factory, which the app's wiring supplies).

const make = logicFactory.make.bind(logicFactory);

/** The four tab pages of the main shell, by index. */
const MAIN_TAB_PAGES: readonly ComponentType[] = [
  () => <KvHomePage healthPage={<KvHealthIndexPage key="health" />} />, // 0 首页
  KvNewSportPage, // 1 运动
  KvFitnessPage, // 2 健身
  KvMinePage, // 3 我的
];

export const AppPages: { readonly pages: readonly RouteDefinition[] } = {
  pages: [
    {
      name: Routes.webView,
      // Every open web page has a logic of its own.
      page: (ctx) => <WebViewPage logic={ctx.put(make(WebViewLogic), { tag: newWebViewTag() })} />,
    },
    { name: Routes.splash, page: (ctx) => <SplashPage logic={ctx.put(make(SplashLogic))} /> },
    { name: Routes.feedback, page: (ctx) => <FeedbackPage logic={ctx.put(make(FeedbackLogic))} /> },
    { name: Routes.aboutUs, page: (ctx) => <AboutUsPage logic={ctx.put(make(AboutUsLogic))} /> },
    {
      name: Routes.main,
      // Registered once and never released, also when the route closes.
      page: (ctx) => (
        <KvMainPage logic={ctx.put(make(KvMainLogic), { permanent: true })} tabPages={MAIN_TAB_PAGES} />
      ),
    },
    {
      name: Routes.sportCountTime,
      page: (ctx) => <KvStartSportCountDownPage logic={ctx.put(make(KvStartSportCountDownLogic))} />,
    },
    {
      name: Routes.sporting,
      // The workout leaves through its own entry, whatever dialog is drawn above it.
      page: (ctx) => <KvSportingPage logic={ctx.put(make(KvSportingLogic, () => ctx.close()))} />,
    },
    {
      name: Routes.setSportTarget,
      page: (ctx) => (
        <KvSetSportTargetPage
          logic={ctx.put(make(KvSetSportTargetLogic))}
          close={(target) => ctx.close(target)}
        />
      ),
    },
    {
      name: Routes.sportRecord,
      page: (ctx) => <KvSportRecordPage logic={ctx.put(make(KvSportRecordLogic))} />,
    },
    { name: Routes.clockIn, page: (ctx) => <ClockInPage logic={ctx.put(make(ClockInLogic))} /> },
    {
      name: Routes.fitnessStartTraining,
      page: (ctx) => <KvFitnessStartTrainingPage logic={ctx.put(make(KvFitnessStartTrainingLogic))} />,
    },
    {
      name: Routes.fitnessTraining,
      page: (ctx) => <KvFitnessTrainingPage logic={ctx.put(make(KvFitnessTrainingLogic))} />,
    },
    {
      name: Routes.healthBmi,
      binding: (ctx) => BmiCalculateBinding.dependencies(ctx),
      page: (ctx) => <BmiCalculatePage logic={ctx.find(BmiCalculateLogic)} />,
    },
    { name: Routes.healthSleep, page: () => <SleepRecord dao={sleepRecordDao} /> },
    { name: Routes.bodyData, page: (ctx) => <KvBodyDataPage logic={ctx.put(make(BodyDataLogic))} /> },
    // The page's state registers its logic.
    { name: Routes.targetManager, page: () => <KvTargetManagerPage /> },
    {
      name: Routes.healthIndicatorsPage,
      page: (ctx) => <HealthIndicatorsPage logic={ctx.put(make(HealthIndicatorsLogic))} />,
    },
  ],
};
