import { checkBuildSettings } from "./build_settings";

/** Everything a production build needs. */
const production = {
  APP_VARIANT: "production",
  EXPO_PUBLIC_SERVICE_URL: "https://zavrik.example.cn",
  EXPO_PUBLIC_SIGN_SALT: "Ab3dE6",
  EXPO_PUBLIC_ANDROID_APP_ID: "app.zavrik",
  EXPO_PUBLIC_IOS_APP_STORE_ID: "1234567890",
};

describe("checkBuildSettings", () => {
  test.each([
    ["a production build with every setting", production],
    [
      "a preview build with an https:// address",
      { APP_VARIANT: "preview", EXPO_PUBLIC_SERVICE_URL: "https://a.example.cn" },
    ],
    ["a local build without settings (the service on this machine)", {}],
    [
      "a development build on loopback",
      { APP_VARIANT: "development", EXPO_PUBLIC_SERVICE_URL: "http://127.0.0.1:8787" },
    ],
    ["a local build on localhost", { EXPO_PUBLIC_SERVICE_URL: "http://localhost:8787" }],
    ["a local build on IPv6 loopback", { EXPO_PUBLIC_SERVICE_URL: "http://[::1]:8787" }],
    [
      "a development build on the local network",
      { APP_VARIANT: "development", EXPO_PUBLIC_SERVICE_URL: "http://192.168.1.20:8787" },
    ],
    ["a local build on a 10.x network", { EXPO_PUBLIC_SERVICE_URL: "http://10.0.0.7:8787" }],
    [
      "a local build on a 172.16-31.x network",
      { EXPO_PUBLIC_SERVICE_URL: "http://172.31.255.1:8787" },
    ],
  ])("accepts %s", (_case, env) => {
    expect(() => checkBuildSettings(env)).not.toThrow();
  });

  test.each([
    [
      "production without a service address",
      { ...production, EXPO_PUBLIC_SERVICE_URL: undefined },
      /^EXPO_PUBLIC_SERVICE_URL must be set to the service's https:\/\/ address for a production build/,
    ],
    [
      "production on plain http:// loopback",
      { ...production, EXPO_PUBLIC_SERVICE_URL: "http://127.0.0.1:8787" },
      /^EXPO_PUBLIC_SERVICE_URL is http:\/\/127\.0\.0\.1:8787: a production build needs an https:\/\//,
    ],
    [
      "preview on plain http:// LAN",
      { APP_VARIANT: "preview", EXPO_PUBLIC_SERVICE_URL: "http://192.168.1.20:8787" },
      /^EXPO_PUBLIC_SERVICE_URL is .*: a preview build needs an https:\/\//,
    ],
    [
      "preview without a service address",
      { APP_VARIANT: "preview" },
      /^EXPO_PUBLIC_SERVICE_URL must be set .* for a preview build/,
    ],
    [
      "development over plain http:// to a public host",
      { EXPO_PUBLIC_SERVICE_URL: "http://zavrik.example.cn" },
      /^EXPO_PUBLIC_SERVICE_URL is http:\/\/zavrik\.example\.cn: a development build needs an https:\/\//,
    ],
    [
      "development on 172.32.x, outside the private range",
      { EXPO_PUBLIC_SERVICE_URL: "http://172.32.0.1:8787" },
      /^EXPO_PUBLIC_SERVICE_URL is/,
    ],
    [
      "an address that is no URL",
      { EXPO_PUBLIC_SERVICE_URL: "zavrik.example.cn" },
      /^EXPO_PUBLIC_SERVICE_URL is zavrik\.example\.cn/,
    ],
    [
      "another scheme",
      { EXPO_PUBLIC_SERVICE_URL: "ftp://192.168.1.20" },
      /^EXPO_PUBLIC_SERVICE_URL is ftp:/,
    ],
    [
      "production without a signing salt",
      { ...production, EXPO_PUBLIC_SIGN_SALT: undefined },
      /^EXPO_PUBLIC_SIGN_SALT must be set to the service's 6-character signing salt for a production build; it is not set/,
    ],
    [
      "production with a salt of the wrong length",
      { ...production, EXPO_PUBLIC_SIGN_SALT: "Ab3dE" },
      /^EXPO_PUBLIC_SIGN_SALT must be set .*; it is "Ab3dE"/,
    ],
    [
      "production without an Android app id",
      { ...production, EXPO_PUBLIC_ANDROID_APP_ID: "" },
      /^EXPO_PUBLIC_ANDROID_APP_ID must be set to the Play Store application id/,
    ],
    [
      "production with an Android id that is no package name",
      { ...production, EXPO_PUBLIC_ANDROID_APP_ID: "zavrik" },
      /^EXPO_PUBLIC_ANDROID_APP_ID must be set/,
    ],
    [
      "production without an App Store id",
      { ...production, EXPO_PUBLIC_IOS_APP_STORE_ID: undefined },
      /^EXPO_PUBLIC_IOS_APP_STORE_ID must be set to the numeric App Store id/,
    ],
    [
      "production with an App Store id that is no number",
      { ...production, EXPO_PUBLIC_IOS_APP_STORE_ID: "id123" },
      /^EXPO_PUBLIC_IOS_APP_STORE_ID must be set/,
    ],
    [
      "an unknown build variant",
      { APP_VARIANT: "release" },
      /^APP_VARIANT is "release"; it must be one of development, preview, production/,
    ],
  ])("refuses %s, naming the setting", (_case, env, message) => {
    expect(() => checkBuildSettings(env)).toThrow(message);
  });
});
