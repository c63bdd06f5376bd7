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
  readonly missesFile: string;
}

const SALT_KEY = "EXPO_PUBLIC_SIGN_SALT";
const SALT_LENGTH = 6;

/** The service package directory; default files and relative paths are taken from here, never the cwd. */
export const PACKAGE_DIR = resolve(__dirname, "..");
/** The app's start script writes the salt here, at the repository root. */
const ENV_FILE = resolve(__dirname, "../../.env.local");

const DEFAULT_HOST = "127.0.0.1";
const DEFAULT_PORT = 8787;
const DEFAULT_CATALOG_DIR = "data";
const DEFAULT_MISSES_FILE = "misses.jsonl";

export class ConfigError extends Error {}

/** Settings from `env`, falling back to `envFile`; values already in the environment win. */
export function readConfig(
  env: NodeJS.ProcessEnv = process.env,
  envFile: string = ENV_FILE,
): ServiceConfig {
  const settings = { ...readEnvFile(envFile), ...definedValues(env) };
  return {
    host: settings.SERVICE_HOST || DEFAULT_HOST,
    port: parsePort(settings.SERVICE_PORT),
    salt: checkSalt(settings[SALT_KEY]),
    catalogDir: packagePath(settings.SERVICE_CATALOG_DIR || DEFAULT_CATALOG_DIR),
    missesFile: packagePath(settings.SERVICE_MISSES_FILE || DEFAULT_MISSES_FILE),
  };
}

function readEnvFile(file: string): NodeJS.Dict<string> {
  return existsSync(file) ? parseEnv(readFileSync(file, "utf8")) : {};
}

function definedValues(env: NodeJS.ProcessEnv): NodeJS.Dict<string> {
  return Object.fromEntries(Object.entries(env).filter(([, value]) => value !== undefined));
}

function parsePort(value: string | undefined): number {
  if (!value) return DEFAULT_PORT;
  const port = Number(value);
  if (!/^\d+$/.test(value) || port > 65535) {
    throw new ConfigError(`SERVICE_PORT must be a port number from 0 to 65535; it is "${value}".`);
  }
  return port;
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
