// The web build's addresses: the route table's paths, read from the address bar and written to it.
import type { NavigationState, PartialState } from "@react-navigation/native";

import { tabNames } from "./pages/nav_home/tab_names";
import { matchRoute, pathFor, routePaths, type RouteParams, type RoutePattern } from "./router";

type State = NavigationState | PartialState<NavigationState>;

/**
 * The settings tab. The city chooser hands its choice to the settings page that opened it, so a
 * chooser opened from an address would store nothing: such an address shows the settings page,
 * where the chooser is one tap away. The settings page's own path shows its tab too.
 */
const settingTab: PartialState<NavigationState> = {
  routes: [{ name: routePaths.root, state: { routes: [{ name: tabNames.setting }] } }],
};

const showsSettingTab: ReadonlySet<RoutePattern> = new Set([
  routePaths.cityListPage,
  routePaths.settingPage,
]);

/**
 * The screens an address opens: its page over the tabs, so that back goes home. Undefined, so the
 * app starts at home, for the home address and for one that names no page.
 */
export function stateForAddress(address: string): PartialState<NavigationState> | undefined {
  const matched = matchRoute(address);
  if (!matched || matched.pattern === routePaths.root) return undefined;
  if (showsSettingTab.has(matched.pattern)) return settingTab;
  return {
    routes: [{ name: routePaths.root }, { name: matched.pattern, params: matched.params }],
  };
}

/** The address of the page on top; the tabs all live at the home address. */
export function addressForState(state: State): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  const pattern = Object.values(routePaths).find((path) => path === route?.name);
  if (pattern === undefined) return routePaths.root;
  return pathFor(pattern, (route?.params ?? {}) as RouteParams);
}
