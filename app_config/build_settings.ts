// The settings a build may be made with, checked each time the app config is read, so that
// `eas build` refuses a build that could not ship before it starts.
import { signSaltLength } from "../lib/config";

/** Set by each build profile of eas.json; local tools (start, export, prebuild) leave it unset. */
export const buildVariantKey = "APP_VARIANT";

const buildVariants = ["development", "preview", "production"] as const;
type BuildVariant = (typeof buildVariants)[number];

type Env = Readonly<Record<string, string | undefined>>;

export class BuildSettingsError extends Error {
  override name = "BuildSettingsError";
}

/**
 * Throws, naming the setting, when the environment cannot make a build of its variant: every
 * build needs a service address that the phone may reach (plain HTTP only on loopback or the
 * local network, and only in development); a production build also needs the signing salt and
 * both store ids.
 */
export function checkBuildSettings(env: Env): void {
  const variant = variantOf(env[buildVariantKey]);
  checkServiceUrl(env.EXPO_PUBLIC_SERVICE_URL, variant);
  if (variant !== "production") return;
  requireSetting(
    env,
    "EXPO_PUBLIC_SIGN_SALT",
    (salt) => [...salt].length === signSaltLength,
    `the service's ${signSaltLength}-character signing salt`,
  );
  requireSetting(
    env,
    "EXPO_PUBLIC_ANDROID_APP_ID",
    (id) => /^[a-zA-Z]\w*(\.[a-zA-Z]\w*)+$/.test(id),
    "the Play Store application id, such as app.zavrik",
  );
  requireSetting(
    env,
    "EXPO_PUBLIC_IOS_APP_STORE_ID",
    (id) => /^\d+$/.test(id),
    "the numeric App Store id",
  );
}

/** Unset means a local tool's build, which is a development build. */
function variantOf(value: string | undefined): BuildVariant {
  if (value === undefined || value === "") return "development";
  const variant = buildVariants.find((known) => known === value);
  if (variant === undefined) {
    throw new BuildSettingsError(
      `${buildVariantKey} is "${value}"; it must be one of ${buildVariants.join(", ")}.`,
    );
  }
  return variant;
}

function checkServiceUrl(value: string | undefined, variant: BuildVariant): void {
  const key = "EXPO_PUBLIC_SERVICE_URL";
  const development = variant === "development";
  // Development builds fall back to the service on this machine.
  if (!value) {
    if (development) return;
    throw new BuildSettingsError(
      `${key} must be set to the service's https:// address for a ${variant} build.`,
    );
  }
  const url = URL.canParse(value) ? new URL(value) : undefined;
  if (url?.protocol === "https:") return;
  if (url?.protocol === "http:" && development && isLocalHost(url.hostname)) return;
  throw new BuildSettingsError(
    `${key} is ${value}: a ${variant} build needs an https:// service address ` +
      "(plain http:// is for development builds on loopback or the local network).",
  );
}

function requireSetting(
  env: Env,
  key: string,
  isValid: (value: string) => boolean,
  what: string,
): void {
  const value = env[key];
  if (value !== undefined && isValid(value)) return;
  throw new BuildSettingsError(
    `${key} must be set to ${what} for a production build; it is ${value ? `"${value}"` : "not set"}.`,
  );
}

/** Loopback, or an address of a private or link-local IPv4 network. */
function isLocalHost(hostname: string): boolean {
  if (hostname === "localhost" || hostname === "[::1]") return true;
  const octets = /^(\d+)\.(\d+)\.\d+\.\d+$/.exec(hostname)?.slice(1).map(Number);
  if (octets === undefined) return false;
  const [first, second] = octets as [number, number];
  return (
    first === 127 ||
    first === 10 ||
    (first === 172 && second >= 16 && second <= 31) ||
    (first === 192 && second === 168) ||
    (first === 169 && second === 254)
  );
}
