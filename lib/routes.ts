import { createElement } from "react";

import { BaiduPage } from "./pages/baidu/baidu_page";
import { CityListPage } from "./pages/city_list/city_list_page";
import { NavHomePage } from "./pages/nav_home/nav_home_page";
import { PrivacyPage } from "./pages/privacy/privacy_page";
import { SearchPage } from "./pages/search/search_page";
import { SettingPage } from "./pages/setting/setting_page";
import { VersionPage } from "./pages/version/version_page";
import { routePaths, type RouteDefinition, type Router } from "./router";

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
  },
];

/** Fills the router's table with the app's pages. */
export function configureRoutes(router: Router): void {
  routeTable.forEach((definition) => router.define(definition));
}
