// Service settings, read once at start from the environment and the git-ignored .env.local.
import { existsSync, readFileSync } from "node:fs";
import { isAbsolute, resolve } from "node:path";
import { parseEnv } from "node:util";

export interface ServiceConfig {
  readonly host: string;
  readonly port: number;
  readonly salt: string;
  /** Holds items/*.json and aliases/*.json. */
  readonly catalogDir: string;
  /** The SQLite database of missed keywords. */
  readonly missesFile: string;
  /** A PostgreSQL database shared by replicas, used instead of the file when set. */
  readonly missesUrl?: string | undefined;
  /** Distinct keywords the misses store keeps; later new ones are only counted. */
  readonly missesMaxKeywords: number;
  /** Requests per minute per client address; 0 turns the limit off. */
  readonly rateLimit: number;
  /** Fastify's trustProxy: false, true (any proxy), or the proxies' addresses, comma-separated. */
  readonly trustProxy: boolean | string;
}

export type Settings = NodeJS.Dict<string>;

const SALT_KEY = "EXPO_PUBLIC_SIGN_SALT";
const SALT_LENGTH = 6;

/** The service package directory; default files and relative paths are taken from here, never the cwd. */
export const PACKAGE_DIR = resolve(__dirname, "..");
/** The app's start script writes the salt here, at the repository root. */
const ENV_FILE = resolve(__dirname, "../../.env.local");

const DEFAULT_HOST = "127.0.0.1";
const DEFAULT_PORT = 8787;
const DEFAULT_CATALOG_DIR = "data";
const DEFAULT_MISSES_FILE = "data/misses.sqlite";
const DEFAULT_MISSES_MAX_KEYWORDS = 100_000;
const DEFAULT_RATE_LIMIT = 600;

export class ConfigError extends Error {}

/**
 * The environment over `envFile`; values already in the environment win. The file is read with
 * node's own parser, the same one the start script uses, so quotes and comments mean the same.
 */
export function readSettings(
  env: NodeJS.ProcessEnv = process.env,
  envFile: string = ENV_FILE,
): Settings {
  const fromFile = existsSync(envFile) ? parseEnv(readFileSync(envFile, "utf8")) : {};
  return { ...fromFile, ...definedValues(env) };
}

/** Settings from `env`, falling back to `envFile`. */
export function readConfig(
  env: NodeJS.ProcessEnv = process.env,
  envFile: string = ENV_FILE,
): ServiceConfig {
  const settings = readSettings(env, envFile);
  const missesUrl = missesUrlOf(settings);
  return {
    host: settings.SERVICE_HOST || DEFAULT_HOST,
    port: parsePort(settings.SERVICE_PORT),
    salt: checkSalt(settings[SALT_KEY]),
    catalogDir: packagePath(settings.SERVICE_CATALOG_DIR || DEFAULT_CATALOG_DIR),
    missesFile: missesFileOf(settings),
    ...(missesUrl === undefined ? {} : { missesUrl }),
    missesMaxKeywords: parseCount(
      "SERVICE_MISSES_MAX_KEYWORDS",
      settings.SERVICE_MISSES_MAX_KEYWORDS,
      DEFAULT_MISSES_MAX_KEYWORDS,
    ),
    rateLimit: parseCount("SERVICE_RATE_LIMIT", settings.SERVICE_RATE_LIMIT, DEFAULT_RATE_LIMIT),
    trustProxy: parseTrustProxy(settings.SERVICE_TRUST_PROXY),
  };
}

/** The misses database alone, for tools that need no salt. */
export function missesFileOf(settings: Settings): string {
  return packagePath(settings.SERVICE_MISSES_FILE || DEFAULT_MISSES_FILE);
}

const POSTGRES_URL = /^postgres(ql)?:\/\//;

/** The shared misses database's address, if one is set. */
export function missesUrlOf(settings: Settings): string | undefined {
  const url = settings.SERVICE_MISSES_URL;
  if (!url) return undefined;
  // The value itself is never printed: it may hold a password.
  if (!POSTGRES_URL.test(url)) {
    throw new ConfigError(
      "SERVICE_MISSES_URL must be a PostgreSQL address, postgres://user:password@host:5432/database.",
    );
  }
  return url;
}

function definedValues(env: NodeJS.ProcessEnv): Settings {
  return Object.fromEntries(Object.entries(env).filter(([, value]) => value !== undefined));
}

const WHOLE_NUMBER = /^\d+$/;

function parsePort(value: string | undefined): number {
  if (!value) return DEFAULT_PORT;
  const port = Number(value);
  if (!WHOLE_NUMBER.test(value) || port > 65535) {
    throw new ConfigError(`SERVICE_PORT must be a port number from 0 to 65535; it is "${value}".`);
  }
  return port;
}

function parseCount(name: string, value: string | undefined, fallback: number): number {
  if (!value) return fallback;
  if (!WHOLE_NUMBER.test(value) || !Number.isSafeInteger(Number(value))) {
    throw new ConfigError(`${name} must be a whole number; it is "${value}".`);
  }
  return Number(value);
}

function parseTrustProxy(value: string | undefined): ServiceConfig["trustProxy"] {
  if (!value || value === "false") return false;
  return value === "true" ? true : value;
}

function checkSalt(salt: string | undefined): string {
  const howToSet =
    `Set ${SALT_KEY} in the environment or in .env.local at the repository root ` +
    `(the app's start script writes a random one there), using the same value as the app.`;
  if (!salt) throw new ConfigError(`${SALT_KEY} is not set. ${howToSet}`);
  const length = [...salt].length;
  if (length !== SALT_LENGTH) {
    // The value itself is never printed: it is a shared secret.
    throw new ConfigError(
      `${SALT_KEY} must be exactly ${SALT_LENGTH} characters long; it has ${length}. ${howToSet}`,
    );
  }
  return salt;
}

function packagePath(path: string): string {
  return isAbsolute(path) ? path : resolve(PACKAGE_DIR, path);
}
