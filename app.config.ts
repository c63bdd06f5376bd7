import type { ConfigContext, ExpoConfig } from "expo/config";

import { version } from "./package.json";

// Ids of the store pages double as the native app ids of release builds.
const androidAppId = process.env.EXPO_PUBLIC_ANDROID_APP_ID || "app.zavrik";

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: "Zavrik",
  slug: "zavrik",
  version,
  orientation: "portrait",
  icon: "./assets/icon.png",
  userInterfaceStyle: "light",
  primaryColor: "#2196F3",
  ios: {
    bundleIdentifier: androidAppId,
    supportsTablet: false,
    infoPlist: {
      // Lets the system's text-selection menu speak Chinese on Chinese devices.
      CFBundleDevelopmentRegion: "en",
      CFBundleLocalizations: ["en", "zh-Hans", "zh"],
      CFBundleAllowMixedLocalizations: true,
    },
  },
  android: {
    package: androidAppId,
    adaptiveIcon: {
      foregroundImage: "./assets/adaptive-icon.png",
      backgroundColor: "#FFCB00",
    },
  },
  web: {
    name: "Zavrik",
    shortName: "Zavrik",
    lang: "zh-Hans",
    themeColor: "#FFCB00",
    backgroundColor: "#FFFFFF",
    favicon: "./assets/favicon.png",
  },
  plugins: [
    [
      "expo-splash-screen",
      { image: "./assets/splash-icon.png", imageWidth: 200, backgroundColor: "#FFFFFF" },
    ],
  ],
});
