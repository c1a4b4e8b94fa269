import { WebViewLogic, newWebViewTag } from "../components/web_view/web_view_logic";
import { WebViewPage } from "../components/web_view/web_view_page";
import type { RouteDefinition } from "../core/navigator";
import { KvFitnessStartTrainingLogic } from "../pages/fitness/fitness_start_training_logic";
import { KvFitnessStartTrainingPage } from "../pages/fitness/fitness_start_training_view";
import { KvFitnessTrainingLogic } from "../pages/fitness/fitness_training_logic";
import { KvFitnessTrainingPage } from "../pages/fitness/fitness_training_view";
import { findMainShell } from "../pages/fitness/main_shell";
import { appMainShellDeps } from "../pages/main/main_deps";
import { KvMainLogic } from "../pages/main/main_logic";
import { KvMainPage } from "../pages/main/main_view";
import { appSplashDeps } from "../pages/splash/splash_deps";
import { SplashLogic } from "../pages/splash/splash_logic";
import { SplashPage } from "../pages/splash/splash_view";
import { Routes } from "./route_names";

// The named routes, each with the way its screen's logic comes into being.

export const AppPages: { readonly pages: readonly RouteDefinition[] } = {
  pages: [
    {
      name: Routes.webView,
      page: (ctx) => <WebViewPage logic={ctx.put(new WebViewLogic(), { tag: newWebViewTag() })} />,
    },
    {
      name: Routes.splash,
      page: (ctx) => <SplashPage logic={ctx.put(new SplashLogic(appSplashDeps()))} />,
    },
    {
      name: Routes.main,
      // Registered once and never released, also when the route closes.
      page: (ctx) => <KvMainPage logic={ctx.put(new KvMainLogic(appMainShellDeps()), { permanent: true })} />,
    },
    {
      name: Routes.fitnessStartTraining,
      page: (ctx) => <KvFitnessStartTrainingPage logic={ctx.put(new KvFitnessStartTrainingLogic(findMainShell()))} />,
    },
    {
      name: Routes.fitnessTraining,
      page: (ctx) => <KvFitnessTrainingPage logic={ctx.put(new KvFitnessTrainingLogic())} />,
    },
  ],
};
