import "tsx/cjs";
import type { ConfigContext, ExpoConfig } from "expo/config";

import { checkBuildSettings } from "./app_config/build_settings";
import { withoutDebugReleaseSigning } from "./app_config/release_signing";
import { version } from "./package.json";

/** What the app uses: its service, and whether the network is there. */
const androidPermissions = [
  "android.permission.INTERNET",
  "android.permission.ACCESS_NETWORK_STATE",
];

/** Asked for by the native template or by libraries, for features the app does not use. */
const blockedAndroidPermissions = [
  "android.permission.SYSTEM_ALERT_WINDOW",
  "android.permission.READ_EXTERNAL_STORAGE",
  "android.permission.WRITE_EXTERNAL_STORAGE",
  "android.permission.VIBRATE",
  // The network-state library reads the Wi-Fi network's name only when this is granted.
  "android.permission.ACCESS_WIFI_STATE",
];

export default ({ config }: ConfigContext): ExpoConfig => {
  checkBuildSettings(process.env);
  // Ids of the store pages double as the native app ids of release builds.
  const androidAppId = process.env.EXPO_PUBLIC_ANDROID_APP_ID || "app.zavrik";
  return withoutDebugReleaseSigning({
    ...config,
    name: "Zavrik",
    slug: "zavrik",
    // The version name; EAS numbers the builds (eas.json).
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
        // Drawn in the theme's colour by Android 13 and newer when themed icons are on.
        monochromeImage: "./assets/adaptive-icon-monochrome.png",
        backgroundColor: "#FFCB00",
      },
      permissions: androidPermissions,
      blockedPermissions: blockedAndroidPermissions,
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
      [
        "expo-splash-screen",
        // The logo sits inside the circle that Android 12 and newer cut from the splash image.
        { image: "./assets/splash-icon.png", imageWidth: 200, backgroundColor: "#FFFFFF" },
      ],
    ],
  });
};
