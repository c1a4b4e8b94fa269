import {
  Suspense,
  use,
  type ComponentType,
  type PendingReactPromise,
  type ReactNode,
  type ReactPromise,
} from "react";
import { logicFactory } from "../core/logic_factory";
import { navigator, type RouteContext, type RouteDefinition } from "../core/navigator";
import { registry } from "../core/registry";
import { SplashLogic } from "../features/splash/splash_logic";
import { SplashPage } from "../features/splash/splash_view";
import { MainTab } from "../config/main_tabs";
import { Routes } from "../config/route_names";
import { sleepRecordDao, wireLater } from "./wiring";

// The named routes and the four tabs: which screen each shows and how its logic comes into
// being (always through the logic factory, which the app's wiring supplies). Only the splash
// is in the first download; every other screen is a chunk of its own, fetched on its first
// open or ahead of it (the shell and its tabs at start, the workout during its count-down),
// with its logic's collaborators provided when that code has arrived.

const make = logicFactory.make.bind(logicFactory);

/** A route whose page is in a chunk of its own: `code` loads it, `page` builds it from what was loaded. */
function later<M>(
  name: string,
  code: () => Promise<M>,
  page: (loaded: M, ctx: RouteContext) => ReactNode,
  binding?: (loaded: M, ctx: RouteContext) => void,
): RouteDefinition {
  let loaded: M | undefined;
  return {
    name,
    load: () => code().then((m) => void (loaded = m)),
    binding: binding && ((ctx) => binding(loaded!, ctx)),
    page: (ctx) => page(loaded!, ctx),
  };
}

/** Both modules' exports, loaded side by side. */
const both = <A extends object, B extends object>(a: Promise<A>, b: Promise<B>): Promise<A & B> =>
  Promise.all([a, b]).then(([x, y]) => ({ ...x, ...y }));

/**
 * A promise that records how it settled (React's convention), so `use` reads one that has
 * already settled without suspending: a tab fetched ahead draws in the shell's first frame.
 */
function tracked<T>(promise: Promise<T>): Promise<T> & ReactPromise<T> {
  const p = Object.assign(promise, { status: "pending" }) as Promise<T> & PendingReactPromise<T>;
  promise.then(
    (value) => Object.assign(p, { status: "fulfilled", value }),
    (reason: unknown) => Object.assign(p, { status: "rejected", reason }),
  );
  return p;
}

interface LaterTab {
  /** Draws the page once its code is there (at once when it was fetched ahead). */
  readonly Page: ComponentType;
  load(): Promise<ComponentType>;
}

/** A tab page in a chunk of its own (the shell builds a tab on its first visit). */
function laterTab(code: () => Promise<ComponentType>): LaterTab {
  let loading: (Promise<ComponentType> & ReactPromise<ComponentType>) | undefined;
  const load = () => {
    if (!loading || loading.status === "rejected") loading = tracked(code());
    return loading;
  };
  function Page() {
    const Loaded = use(load());
    return <Loaded />;
  }
  return { Page, load };
}

const healthPage = laterTab(() =>
  Promise.all([import("../features/health/health_index/health_index_page"), wireLater.health()]).then(
    ([m]) => m.KvHealthIndexPage,
  ),
);

/** The tabs by index: 0 首页, 1 运动, 2 健身, 3 我的. */
const TABS: readonly LaterTab[] = [
  laterTab(() =>
    Promise.all([import("../features/home/home_view"), wireLater.home()]).then(
      ([{ KvHomePage }]) =>
        function HomeTab() {
          // The health page sits beside the first one, off screen: the home tab and its figures
          // are drawn without waiting for its code.
          return (
            <KvHomePage
              healthPage={
                <Suspense key="health" fallback={null}>
                  <healthPage.Page />
                </Suspense>
              }
            />
          );
        },
    ),
  ),
  laterTab(() =>
    Promise.all([import("../features/sport/tab/kv_new_sport_page"), wireLater.sport()]).then(
      ([m]) => m.KvNewSportPage,
    ),
  ),
  laterTab(() =>
    Promise.all([import("../features/fitness/fitness_view"), wireLater.fitness()]).then(
      ([m]) => m.KvFitnessPage,
    ),
  ),
  laterTab(() =>
    Promise.all([import("../features/settings/mine_view"), wireLater.settings()]).then(([m]) => m.KvMinePage),
  ),
];

/** The four tab pages of the main shell, by index. */
const MAIN_TAB_PAGES: readonly ComponentType[] = TABS.map((tab) => tab.Page);

/** Fetches the main shell's code and its first tab's while the splash works, so the shell draws without waiting for them. */
export function preloadShell(): Promise<unknown> {
  return Promise.all([navigator.preload(Routes.main), TABS[MainTab.home]!.load()]);
}

/** The other tabs' code, once the shell is ready, so a tab's first visit does not wait for the network. */
export function preloadOtherTabs(): Promise<unknown> {
  return Promise.all([
    ...TABS.filter((_, i) => i !== MainTab.home).map((tab) => tab.load()),
    healthPage.load(),
  ]);
}

export const AppPages: { readonly pages: readonly RouteDefinition[] } = {
  pages: [
    later(
      Routes.webView,
      () => both(import("../features/settings/web_view/web_view_page"), wireLater.webView()),
      // Every open web page has a logic of its own.
      (m, ctx) => {
        const tag = m.newWebViewTag((t) => registry.isRegistered(m.WebViewLogic, t));
        return <m.WebViewPage logic={ctx.put(make(m.WebViewLogic), { tag })} />;
      },
    ),
    { name: Routes.splash, page: (ctx) => <SplashPage logic={ctx.put(make(SplashLogic))} /> },
    later(
      Routes.feedback,
      () => both(import("../features/settings/feedback/feedback_view"), wireLater.feedback()),
      (m, ctx) => <m.FeedbackPage logic={ctx.put(make(m.FeedbackLogic))} />,
    ),
    later(
      Routes.aboutUs,
      () => both(import("../features/settings/about_us/about_us_view"), wireLater.aboutUs()),
      (m, ctx) => <m.AboutUsPage logic={ctx.put(make(m.AboutUsLogic))} />,
    ),
    later(
      Routes.main,
      () => both(import("../features/shell/main_view"), wireLater.shell()),
      // Registered once and never released, also when the route closes.
      (m, ctx) => (
        <m.KvMainPage logic={ctx.put(make(m.KvMainLogic), { permanent: true })} tabPages={MAIN_TAB_PAGES} />
      ),
    ),
    later(
      Routes.sportCountTime,
      () => {
        // The workout follows the count-down: its code arrives meanwhile, so it starts on time.
        navigator.preload(Routes.sporting).catch(() => undefined);
        return both(
          import("../features/sport/workout/kv_start_sport_count_down_page"),
          wireLater.countDown(),
        );
      },
      (m, ctx) => <m.KvStartSportCountDownPage logic={ctx.put(make(m.KvStartSportCountDownLogic))} />,
    ),
    later(
      Routes.sporting,
      () => both(import("../features/sport/workout/kv_sporting_page"), wireLater.workout()),
      // The workout leaves through its own entry, whatever dialog is drawn above it.
      (m, ctx) => <m.KvSportingPage logic={ctx.put(make(m.KvSportingLogic, () => ctx.close()))} />,
    ),
    later(
      Routes.setSportTarget,
      () =>
        both(
          import("../features/sport/target/kv_set_sport_target_page"),
          import("../features/sport/target/kv_set_sport_target_logic"),
        ),
      (m, ctx) => (
        <m.KvSetSportTargetPage
          logic={ctx.put(make(m.KvSetSportTargetLogic))}
          close={(target) => ctx.close(target)}
        />
      ),
    ),
    later(
      Routes.sportRecord,
      () => both(import("../features/sport/records/kv_sport_record_page"), wireLater.sportRecords()),
      (m, ctx) => <m.KvSportRecordPage logic={ctx.put(make(m.KvSportRecordLogic))} />,
    ),
    later(
      Routes.clockIn,
      () => both(import("../features/clock_in/clock_in_page"), wireLater.clockIn()),
      (m, ctx) => <m.ClockInPage logic={ctx.put(make(m.ClockInLogic))} />,
    ),
    later(
      Routes.fitnessStartTraining,
      () => both(import("../features/fitness/fitness_start_training_view"), wireLater.fitness()),
      (m, ctx) => <m.KvFitnessStartTrainingPage logic={ctx.put(make(m.KvFitnessStartTrainingLogic))} />,
    ),
    later(
      Routes.fitnessTraining,
      () => both(import("../features/fitness/fitness_training_view"), wireLater.fitness()),
      (m, ctx) => <m.KvFitnessTrainingPage logic={ctx.put(make(m.KvFitnessTrainingLogic))} />,
    ),
    later(
      Routes.healthBmi,
      () =>
        both(
          import("../features/health/bmi/bmi_calculate_page"),
          both(import("../features/health/bmi/bmi_calculate_binding"), wireLater.health()),
        ),
      (m, ctx) => <m.BmiCalculatePage logic={ctx.find(m.BmiCalculateLogic)} />,
      (m, ctx) => m.BmiCalculateBinding.dependencies(ctx),
    ),
    later(
      Routes.healthSleep,
      () => import("../features/health/sleep/sleep_record"),
      (m) => <m.SleepRecord dao={sleepRecordDao} />,
    ),
    later(
      Routes.bodyData,
      () => both(import("../features/health/body_data/kv_body_data_page"), wireLater.health()),
      (m, ctx) => <m.KvBodyDataPage logic={ctx.put(make(m.BodyDataLogic))} />,
    ),
    // The page's state registers its logic.
    later(
      Routes.targetManager,
      () => both(import("../features/home/target_manager/target_manager_page"), wireLater.home()),
      (m) => <m.KvTargetManagerPage />,
    ),
    later(
      Routes.healthIndicatorsPage,
      () =>
        both(
          import("../features/health/indicators/health_indicators_page"),
          import("../features/health/indicators/health_indicators_logic"),
        ),
      (m, ctx) => <m.HealthIndicatorsPage logic={ctx.put(make(m.HealthIndicatorsLogic))} />,
    ),
  ],
};
