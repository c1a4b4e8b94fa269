import { lazy, Suspense } from "react";
import { navigator } from "../core/navigator";
import { ADS_DEMO_ROUTE } from "../features/ads/demo/ads_demo_route";
import { KIT_ROUTE } from "../kit/demo/kit_route";
import { wireLater } from "./wiring";

// Screens the developer panel opens besides the named routes, each in a chunk of its own.

export interface DevEntry {
  name: string;
  title: string;
  open(): void;
}

const KitPage = lazy(() => import("../kit/demo/kit_page").then((m) => ({ default: m.KitPage })));
const AdsDemoPage = lazy(() =>
  Promise.all([import("../features/ads/demo/ads_demo_page"), wireLater.adsDemo()]).then(([m]) => ({
    default: m.AdsDemoPage,
  })),
);

export const devEntries: DevEntry[] = [
  {
    name: KIT_ROUTE,
    title: "组件示例",
    open: () =>
      void navigator.to(
        () => (
          <Suspense fallback={null}>
            <KitPage />
          </Suspense>
        ),
        undefined,
        KIT_ROUTE,
      ),
  },
  {
    name: ADS_DEMO_ROUTE,
    title: "广告示例",
    open: () =>
      void navigator.to(
        () => (
          <Suspense fallback={null}>
            <AdsDemoPage />
          </Suspense>
        ),
        undefined,
        ADS_DEMO_ROUTE,
      ),
  },
];
