// Leaves release builds without the debug key that the native template signs them with: EAS Build
// signs them with the project's credentials, and a release built elsewhere stays unsigned rather
// than carrying a key anyone can sign with.
import { type ConfigPlugin, withAppBuildGradle } from "expo/config-plugins";

const debugSigningOfRelease = /(release\s*\{[^}]*?)\n\s*signingConfig signingConfigs\.debug/;

export const withoutDebugReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (gradle) => {
    if (!debugSigningOfRelease.test(gradle.modResults.contents)) {
      throw new Error("app/build.gradle: the release build type no longer reads as expected");
    }
    gradle.modResults.contents = gradle.modResults.contents.replace(debugSigningOfRelease, "$1");
    return gradle;
  });
