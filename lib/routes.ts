import { createElement } from "react";

import { NavHomePage } from "./pages/nav_home/nav_home_page";
import { SettingPage } from "./pages/setting/setting_page";
import { routePaths, type RouteDefinition, type Router } from "./router";
import { retryableLazy } from "./utils/retryable_lazy";

// Pages whose code loads when they are first opened: the first screen (the three tabs) starts
// without them. The web build puts each in a chunk of its own, which a bad network can fail to
// bring; the page's error boundary then offers to load it again.
const SearchPage = retryableLazy(
  async () => (await import("./pages/search/search_page")).SearchPage,
);
const VersionPage = retryableLazy(
  async () => (await import("./pages/version/version_page")).VersionPage,
);
const PrivacyPage = retryableLazy(
  async () => (await import("./pages/privacy/privacy_page")).PrivacyPage,
);
const BaiduPage = retryableLazy(async () => (await import("./pages/baidu/baidu_page")).BaiduPage);
const CityListPage = retryableLazy(
  async () => (await import("./pages/city_list/city_list_page")).CityListPage,
);

/** The pages of the app, in the order they are defined. */
const routeTable: readonly RouteDefinition[] = [
  { path: routePaths.root, handler: () => createElement(NavHomePage) },
  { path: routePaths.searchPage, handler: () => createElement(SearchPage), transition: "fade" },
  {
    path: routePaths.settingPage,
    handler: () => createElement(SettingPage),
    transition: "slideFromRight",
  },
  {
    path: routePaths.versionPage,
    handler: () => createElement(VersionPage),
    transition: "slideFromRight",
  },
  {
    path: routePaths.privacyPage,
    handler: () => createElement(PrivacyPage),
    transition: "slideFromRight",
  },
  {
    path: routePaths.baidu,
    handler: (params) => createElement(BaiduPage, { keyword: params.keyword ?? "" }),
    transition: "slideFromRight",
  },
  {
    path: routePaths.cityListPage,
    handler: () => createElement(CityListPage),
    transition: "slideFromRight",
    resultForOpener: true,
  },
];

/** Fills the router's table with the app's pages. */
export function configureRoutes(router: Router): void {
  routeTable.forEach((definition) => router.define(definition));
}
