import * as SplashScreen from "expo-splash-screen";

/** Keeps the platform's launch screen up until `hideLaunchScreen`. */
export function holdLaunchScreen(): void {
  void SplashScreen.preventAutoHideAsync().catch(() => {});
}

export function hideLaunchScreen(): void {
  void SplashScreen.hideAsync().catch(() => {});
}
