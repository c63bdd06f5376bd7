import type { ConfigContext, ExpoConfig } from "expo/config";

import { version } from "./package.json";

// Ids of the store pages double as the native app ids of release builds.
const androidAppId = process.env.EXPO_PUBLIC_ANDROID_APP_ID || "app.zavrik";

const serviceUrl = process.env.EXPO_PUBLIC_SERVICE_URL || "http://127.0.0.1:8787";

/** Release builds speak plain HTTP only to this machine; anything else must use HTTPS. */
function checkServiceUrlForRelease(): void {
  const isRelease =
    process.env.NODE_ENV === "production" || process.env.EAS_BUILD_PROFILE === "production";
  if (!isRelease || !serviceUrl.startsWith("http://")) return;
  const host = new URL(serviceUrl).hostname;
  const loopback = host === "localhost" || host === "[::1]" || /^127\.\d+\.\d+\.\d+$/.test(host);
  if (!loopback) {
    throw new Error(
      `EXPO_PUBLIC_SERVICE_URL is ${serviceUrl}: a release build needs an https:// service address ` +
        "(plain HTTP is allowed only for loopback addresses and development builds).",
    );
  }
}

checkServiceUrlForRelease();

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: "Zavrik",
  slug: "zavrik",
  version,
  orientation: "portrait",
  icon: "./assets/icon.png",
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
    "expo-font",
    "expo-status-bar",
    [
      "expo-splash-screen",
      { image: "./assets/splash-icon.png", imageWidth: 200, backgroundColor: "#FFFFFF" },
    ],
  ],
});
