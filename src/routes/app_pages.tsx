import { WebViewLogic, newWebViewTag } from "../components/web_view/web_view_logic";
import { WebViewPage } from "../components/web_view/web_view_page";
import type { RouteDefinition } from "../core/navigator";
import { Routes } from "./route_names";

// The named routes, each with the way its screen's logic comes into being.

export const AppPages: { readonly pages: readonly RouteDefinition[] } = {
  pages: [
    {
      name: Routes.webView,
      page: (ctx) => <WebViewPage logic={ctx.put(new WebViewLogic(), { tag: newWebViewTag() })} />,
    },
  ],
};
