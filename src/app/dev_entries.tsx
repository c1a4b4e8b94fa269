import { navigator } from "../core/navigator";
import { ADS_DEMO_ROUTE } from "../features/ads/demo/ads_demo_logic";
import { AdsDemoPage } from "../features/ads/demo/ads_demo_page";
import { KIT_ROUTE, KitPage } from "../kit/demo/kit_page";

// Screens the developer panel opens besides the named routes.

export interface DevEntry {
  name: string;
  title: string;
  open(): void;
}

export const devEntries: DevEntry[] = [
  {
    name: KIT_ROUTE,
    title: "组件示例",
    open: () => void navigator.to(() => <KitPage />, undefined, KIT_ROUTE),
  },
  {
    name: ADS_DEMO_ROUTE,
    title: "广告示例",
    open: () => void navigator.to(() => <AdsDemoPage />, undefined, ADS_DEMO_ROUTE),
  },
];
