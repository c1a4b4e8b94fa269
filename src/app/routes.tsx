import { WebViewLogic, newWebViewTag } from "../features/settings/web_view/web_view_logic";
import { WebViewPage } from "../features/settings/web_view/web_view_page";
import type { RouteDefinition } from "../core/navigator";
import { registry } from "../core/registry";
import { ClockInLogic } from "../features/clock_in/clock_in_logic";
import { ClockInPage } from "../features/clock_in/clock_in_page";
import { KvSetSportTargetLogic } from "../features/sport/target/kv_set_sport_target_logic";
import { KvSetSportTargetPage } from "../features/sport/target/kv_set_sport_target_page";
import { KvSportRecordLogic } from "../features/sport/records/kv_sport_record_logic";
import { KvSportRecordPage } from "../features/sport/records/kv_sport_record_page";
import { KvSportingLogic } from "../features/sport/workout/kv_sporting_logic";
import { KvSportingPage } from "../features/sport/workout/kv_sporting_page";
import { KvStartSportCountDownLogic } from "../features/sport/workout/kv_start_sport_count_down_logic";
import { KvStartSportCountDownPage } from "../features/sport/workout/kv_start_sport_count_down_page";
import { KvSportPlanLogic } from "../features/sport/plan/kv_sport_plan_logic";
import { KvFitnessStartTrainingLogic } from "../features/fitness/fitness_start_training_logic";
import { KvFitnessStartTrainingPage } from "../features/fitness/fitness_start_training_view";
import { KvFitnessTrainingLogic } from "../features/fitness/fitness_training_logic";
import { KvFitnessTrainingPage } from "../features/fitness/fitness_training_view";
import { findMainShell } from "../features/fitness/main_shell";
import { appMainShellDeps } from "../features/shell/main_deps";
import { KvMainLogic } from "../features/shell/main_logic";
import { KvMainPage } from "../features/shell/main_view";
import { appSplashDeps } from "../features/splash/splash_deps";
import { SplashLogic } from "../features/splash/splash_logic";
import { SplashPage } from "../features/splash/splash_view";
import { BmiCalculateBinding } from "../features/health/bmi/bmi_calculate_binding";
import { BmiCalculateLogic } from "../features/health/bmi/bmi_calculate_logic";
import { BmiCalculatePage } from "../features/health/bmi/bmi_calculate_page";
import { BodyDataLogic } from "../features/health/body_data/body_data_logic";
import { changeHeightScaleView } from "../features/health/body_data/change_height_scale_view";
import { KvBodyDataPage } from "../features/health/body_data/kv_body_data_page";
import { SleepRecord } from "../features/health/sleep/sleep_record";
import { AboutUsLogic } from "../features/settings/about_us/about_us_logic";
import { AboutUsPage } from "../features/settings/about_us/about_us_view";
import { FeedbackLogic } from "../features/settings/feedback/feedback_logic";
import { FeedbackPage } from "../features/settings/feedback/feedback_view";
import { HealthIndicatorsLogic } from "../features/health/indicators/health_indicators_logic";
import { HealthIndicatorsPage } from "../features/health/indicators/health_indicators_page";
import { KvTargetManagerPage } from "../features/home/target_manager/target_manager_page";
import { Routes } from "./route_names";
import { appApiService } from "./api_wiring";

// The named routes, each with the way its screen's logic comes into being.

export const AppPages: { readonly pages: readonly RouteDefinition[] } = {
  pages: [
    {
      name: Routes.webView,
      page: (ctx) => <WebViewPage logic={ctx.put(new WebViewLogic(), { tag: newWebViewTag() })} />,
    },
    {
      name: Routes.splash,
      page: (ctx) => <SplashPage logic={ctx.put(new SplashLogic(appSplashDeps(appApiService)))} />,
    },
    {
      name: Routes.feedback,
      page: (ctx) => <FeedbackPage logic={ctx.put(new FeedbackLogic())} />,
    },
    {
      name: Routes.aboutUs,
      page: (ctx) => <AboutUsPage logic={ctx.put(new AboutUsLogic())} />,
    },
    {
      name: Routes.main,
      // Registered once and never released, also when the route closes.
      page: (ctx) => <KvMainPage logic={ctx.put(new KvMainLogic(appMainShellDeps()), { permanent: true })} />,
    },
    {
      name: Routes.sportCountTime,
      page: (ctx) => <KvStartSportCountDownPage logic={ctx.put(new KvStartSportCountDownLogic())} />,
    },
    {
      name: Routes.sporting,
      // The distance target is the plan's, read once when the workout screen is built.
      page: (ctx) => (
        <KvSportingPage logic={ctx.put(new KvSportingLogic({ closeScreen: () => ctx.close() }))} target={registry.tryFind(KvSportPlanLogic)?.targetKilometer ?? 0} />
      ),
    },
    {
      name: Routes.setSportTarget,
      page: (ctx) => <KvSetSportTargetPage logic={ctx.put(new KvSetSportTargetLogic())} close={(target) => ctx.close(target)} />,
    },
    {
      name: Routes.sportRecord,
      page: (ctx) => {
        const logic = ctx.put(new KvSportRecordLogic());
        return <KvSportRecordPage logic={logic} />;
      },
    },
    {
      name: Routes.clockIn,
      page: (ctx) => <ClockInPage logic={ctx.put(new ClockInLogic({ api: appApiService }))} />,
    },
    {
      name: Routes.fitnessStartTraining,
      page: (ctx) => <KvFitnessStartTrainingPage logic={ctx.put(new KvFitnessStartTrainingLogic(findMainShell()))} />,
    },
    {
      name: Routes.fitnessTraining,
      page: (ctx) => <KvFitnessTrainingPage logic={ctx.put(new KvFitnessTrainingLogic())} />,
    },
    {
      name: Routes.healthBmi,
      binding: (ctx) => BmiCalculateBinding.dependencies(ctx),
      page: (ctx) => <BmiCalculatePage logic={ctx.find(BmiCalculateLogic)} mainLogic={registry.tryFind(KvMainLogic)} />,
    },
    { name: Routes.healthSleep, page: () => <SleepRecord /> },
    {
      name: Routes.bodyData,
      page: (ctx) => (
        <KvBodyDataPage logic={ctx.put(new BodyDataLogic({ scaleView: changeHeightScaleView }))} mainLogic={registry.tryFind(KvMainLogic)} />
      ),
    },
    {
      name: Routes.targetManager,
      // The page's state registers its logic.
      page: () => <KvTargetManagerPage />,
    },
    {
      name: Routes.healthIndicatorsPage,
      page: (ctx) => <HealthIndicatorsPage logic={ctx.put(new HealthIndicatorsLogic())} />,
    },
  ],
};
