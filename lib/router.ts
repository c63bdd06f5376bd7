import {
  createNavigationContainerRef,
  getStateFromPath,
  StackActions,
  type NavigationState,
  type PartialState,
} from "@react-navigation/native";
import type { ReactElement } from "react";

import { decodeQueryComponent, encodeUriComponentSafely } from "./utils/url";

/** Every path the app pushes. */
export const routePaths = {
  root: "/",
  searchPage: "/search_page",
  settingPage: "/setting_page",
  versionPage: "/version_page",
  privacyPage: "/privacy_page",
  baidu: "/baidu/:keyword",
  cityListPage: "/city_list_page",
} as const;

/** Suffix that turns a keyword into the question the web search is given. */
export const webSearchQuestionSuffix = "属于什么垃圾";

/**
 * The path of the web search for a keyword. The question is encoded whole, as one path component,
 * so "/", "?", "#", "&", "+" and "%" in it neither break the route nor cut the question.
 */
export function baiduPathFor(keyword: string): string {
  return pathFor(routePaths.baidu, { keyword: keyword + webSearchQuestionSuffix });
}

export type RoutePattern = (typeof routePaths)[keyof typeof routePaths];

export type RouteParams = Readonly<Record<string, string>>;

/** The path of a route with its parameters, each encoded whole as one path component. */
export function pathFor(pattern: RoutePattern, params: RouteParams): string {
  return pattern.replace(/:(\w+)/g, (_, name: string) =>
    encodeUriComponentSafely(params[name] ?? ""),
  );
}

/** Matches a path against the app's paths; undefined when none takes it. */
export function matchRoute(
  path: string,
): { pattern: RoutePattern; params: RouteParams } | undefined {
  const patterns: readonly RoutePattern[] = Object.values(routePaths);
  // A lone "%" would make the matcher's own decoding fail; the keyword is decoded below anyway.
  const state = getStateFromPath(path.replace(/%(?![0-9a-fA-F]{2})/g, "%25"), {
    screens: Object.fromEntries(patterns.map((pattern) => [pattern, pattern.slice(1)])),
  });
  const name = state?.routes[state.routes.length - 1]?.name;
  const pattern = patterns.find((p) => p === name);
  return pattern && { pattern, params: rawParams(pattern, path) };
}

/** fade: opacity 0 to 1; slideFromRight: in from one page width; none given: up from one page height. */
export type TransitionKind = "fade" | "slideFromRight";

export type RouteDefinition = {
  readonly path: RoutePattern;
  readonly handler: (params: RouteParams) => ReactElement;
  readonly transition?: TransitionKind;
  /**
   * The page closes with a value for the page that opened it. Brought back without that opener
   * waiting (by the browser's forward), its value would reach no one, so it closes again.
   */
  readonly resultForOpener?: true;
};

export const transitionDuration = 250;

/** Params every pushed route carries so that its result reaches the caller. */
type ResultParams = { resultId?: string };

export class Router {
  readonly navigation = createNavigationContainerRef<Record<string, RouteParams & ResultParams>>();
  private readonly definitions: RouteDefinition[] = [];
  private readonly pending = new Map<string, (value: unknown) => void>();
  private readonly results = new Map<string, unknown>();
  private nextResultId = 0;

  get routes(): readonly RouteDefinition[] {
    return this.definitions;
  }

  define(definition: RouteDefinition): void {
    this.definitions.push(definition);
  }

  /** Matches a path against the table; undefined when no route takes it. */
  match(path: string): { definition: RouteDefinition; params: RouteParams } | undefined {
    const matched = matchRoute(path);
    const definition = this.definitions.find((d) => d.path === matched?.pattern);
    return matched && definition && { definition, params: matched.params };
  }

  /** Pushes the page of `path`; completes with the value that page is closed with. */
  navigateTo(path: string): Promise<unknown> {
    const matched = this.match(path);
    if (!matched) {
      console.log(`No route matches the path "${path}"`);
      return Promise.reject(new Error(`No route matches the path "${path}"`));
    }
    const resultId = String(this.nextResultId++);
    return new Promise((resolve) => {
      this.pending.set(resultId, resolve);
      this.navigation.dispatch(
        StackActions.push(matched.definition.path, { ...matched.params, resultId }),
      );
    });
  }

  /** Closes the top page, handing `value` to whoever pushed it. */
  pop(value?: unknown): void {
    const resultId = (this.navigation.getCurrentRoute()?.params as ResultParams | undefined)
      ?.resultId;
    if (resultId !== undefined) this.results.set(resultId, value);
    if (this.navigation.canGoBack()) this.navigation.goBack();
  }

  /** Settles the results of every page that left the stack, however it was closed. */
  onStateChange(state: NavigationState | PartialState<NavigationState> | undefined): void {
    const present = new Set<string>();
    for (const route of state?.routes ?? []) {
      const id = (route.params as ResultParams | undefined)?.resultId;
      if (id !== undefined) present.add(id);
    }
    for (const [id, resolve] of this.pending) {
      if (present.has(id)) continue;
      this.pending.delete(id);
      const value = this.results.get(id);
      this.results.delete(id);
      resolve(value);
    }
    const top = state?.routes[state.index ?? state.routes.length - 1];
    const topId = (top?.params as ResultParams | undefined)?.resultId;
    const definition = this.definitions.find((d) => d.path === top?.name);
    if (definition?.resultForOpener && (topId === undefined || !this.pending.has(topId))) {
      this.navigation.dispatch(StackActions.pop());
    }
  }
}

/**
 * The keyword is read from the raw segment as a query component, so "+" is a blank while "%2B"
 * stays a "+"; a "?" ends the segment, as it starts the path's own query.
 */
function rawParams(pattern: RoutePattern, path: string): RouteParams {
  const names = pattern.split("/");
  const segments = path.split("?")[0]!.split("/");
  const params: Record<string, string> = {};
  names.forEach((name, index) => {
    if (name.startsWith(":")) params[name.slice(1)] = decodeQueryComponent(segments[index] ?? "");
  });
  return params;
}

let appRouter: Router | undefined;

/**
 * Holds the app's one router, which the application root creates. Pages reach it here; the route
 * table, which imports the pages, lives in routes.ts.
 */
export const AppRouter = {
  get router(): Router {
    if (!appRouter) throw new Error("The router is used before the application root created it");
    return appRouter;
  },
  set router(router: Router) {
    appRouter = router;
  },
};
