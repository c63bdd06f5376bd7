import NetInfo from "@react-native-community/netinfo";
import { DefaultTheme, NavigationContainer, type Theme } from "@react-navigation/native";
import {
  createStackNavigator,
  type StackNavigationOptions,
  TransitionSpecs,
} from "@react-navigation/stack";
import { registerRootComponent } from "expo";
import { StatusBar } from "expo-status-bar";
import { startTransition, Suspense, useEffect, useState } from "react";
import { StyleSheet } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { enableScreens } from "react-native-screens";

import { reportConfigProblems } from "./config";
import { hideLaunchScreen, holdLaunchScreen } from "./launch_screen";
import { linking } from "./linking";
import { AppRouter, Router, transitionDuration, type TransitionKind } from "./router";
import { configureRoutes } from "./routes";
import { colors, primarySwatch } from "./theme";
import { chineseDelegate } from "./utils/chinese_cupertino_localizations";
import { initDeviceInfo } from "./utils/device_info";
import { registerServiceWorker } from "./utils/service_worker";
import { AlertHost } from "./widgets/alert_service";
import { PageErrorBoundary, RootErrorBoundary } from "./widgets/error_boundary";
import { GestureRoot } from "./widgets/gesture_root";
import { initialSafeArea } from "./widgets/initial_safe_area";
import { KeyboardProvider } from "./widgets/keyboard_provider";
import { ScreenFocusScope } from "./widgets/screen_focus_scope";

export const appTitle = "Zavrik";

/** The platform's launch screen stays up this long before the root appears. */
export const startDelay = 2000;

const Stack = createStackNavigator();

const timing250 = {
  animation: "timing",
  config: { ...TransitionSpecs.FadeInFromBottomAndroidSpec.config, duration: transitionDuration },
} as const;

const transitionOptions: Record<TransitionKind | "none given", StackNavigationOptions> = {
  fade: { animation: "fade" },
  slideFromRight: { animation: "slide_from_right" },
  "none given": { animation: "slide_from_bottom" },
};

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: primarySwatch[500], background: colors.white },
};

let rootShown = false;
const rootListeners = new Set<() => void>();

/** Entry routine: schedules the root and starts the device-name read. */
export function main(): void {
  holdLaunchScreen();
  setTimeout(() => {
    rootShown = true;
    rootListeners.forEach((listener) => listener());
  }, startDelay);
  // Hidden tabs leave the layout and the focus order (on the web too) but keep their state.
  enableScreens(true);
  // The app reads only the link state; no reachability probe of an outside host.
  NetInfo.configure({ reachabilityShouldRun: () => false });
  reportConfigProblems();
  initDeviceInfo();
  registerRootComponent(Launcher);
}

function Launcher() {
  const [shown, setShown] = useState(rootShown);
  useEffect(() => {
    // A transition: the first screen is built in slices that leave the page responsive.
    const show = () => startTransition(() => setShown(true));
    if (rootShown) show();
    rootListeners.add(show);
    return () => void rootListeners.delete(show);
  }, []);
  return shown ? (
    <RootErrorBoundary>
      <Application />
    </RootErrorBoundary>
  ) : null;
}

/** The application root: creates the router, then holds the navigator and the alert service. */
export function Application() {
  const [{ container, routes, onStateChange }] = useState(() => {
    const router = new Router();
    AppRouter.router = router;
    configureRoutes(router);
    return {
      container: router.navigation,
      routes: [...router.routes],
      onStateChange: router.onStateChange.bind(router),
    };
  });

  useEffect(() => {
    hideLaunchScreen();
    registerServiceWorker();
    const locale = Intl.DateTimeFormat().resolvedOptions().locale;
    if (chineseDelegate.isSupported(locale)) void chineseDelegate.load(locale);
  }, []);

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={initialSafeArea}>
        <KeyboardProvider>
          {/* Apps draw edge to edge: the status bar is transparent over every page from the first frame. */}
          <StatusBar style="dark" />
          <NavigationContainer
            ref={container}
            linking={linking}
            theme={theme}
            documentTitle={{ formatter: () => appTitle }}
            onStateChange={onStateChange}
          >
            <Stack.Navigator
              screenOptions={{
                headerShown: false,
                transitionSpec: { open: timing250, close: timing250 },
                // Every page closes with a swipe from the left edge, the faded-in search page too
                // (its preset would close it with any downward drag, one over the search field too).
                gestureDirection: "horizontal",
                // Each page fills the window and scrolls inside its own lists; on the web a card
                // would otherwise grow with its content under a body that does not scroll.
                cardStyle: styles.card,
              }}
            >
              {routes.map((route) => (
                <Stack.Screen
                  key={route.path}
                  name={route.path}
                  options={transitionOptions[route.transition ?? "none given"]}
                >
                  {({ route: screenRoute }) => (
                    <ScreenFocusScope>
                      <PageErrorBoundary>
                        {/* A page loaded on demand shows the empty card until its code arrives. */}
                        <Suspense fallback={null}>
                          {route.handler((screenRoute.params ?? {}) as Record<string, string>)}
                        </Suspense>
                      </PageErrorBoundary>
                    </ScreenFocusScope>
                  )}
                </Stack.Screen>
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <AlertHost />
        </KeyboardProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  // A page sliding in must not widen the window (mobile browsers would then grow it).
  root: { flex: 1, overflow: "hidden" },
  card: { flex: 1 },
});
