// Every deployment setting of the app, read once from the EXPO_PUBLIC_* variables fixed at build time.
// Expo inlines only literal `process.env.EXPO_PUBLIC_…` reads, so each one is spelt out.
const defaultServiceUrl = "http://127.0.0.1:8787";
const defaultWebSearchHost = "m.baidu.com";
export const signSaltLength = 6;

/**
 * The version name from package.json, written in at build time (babel.config.js); the app config
 * gives the native builds the same one.
 */
export const appVersion = process.env.APP_VERSION ?? "";

export const serviceUrl = (process.env.EXPO_PUBLIC_SERVICE_URL || defaultServiceUrl).replace(
  /\/+$/,
  "",
);

/** Host name of the classification service; it begins both preference keys. */
export const serviceHost = hostNameOf(serviceUrl);

export const webSearchHost = process.env.EXPO_PUBLIC_WEB_SEARCH_HOST || defaultWebSearchHost;

export const androidAppId = process.env.EXPO_PUBLIC_ANDROID_APP_ID ?? "";

export const iosAppStoreId = process.env.EXPO_PUBLIC_IOS_APP_STORE_ID ?? "";

/** The signing salt, or undefined when the build has none of the right length (reported at start). */
export const signSalt = validSalt(process.env.EXPO_PUBLIC_SIGN_SALT);

/** Writes a clear start-up error for a build without a usable salt; every request would be refused. */
export function reportConfigProblems(): void {
  if (signSalt === undefined) {
    console.error(
      `EXPO_PUBLIC_SIGN_SALT must be set to the service's ${signSaltLength}-character signing salt ` +
        "(in .env.local or the build environment); requests cannot be signed without it.",
    );
  }
}

function validSalt(value: string | undefined): string | undefined {
  return value !== undefined && [...value].length === signSaltLength ? value : undefined;
}

function hostNameOf(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/(\[[^\]]*\]|[^/:?#]*)/i.exec(url);
  return match?.[1] ?? url;
}
