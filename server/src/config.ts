// Service settings, read once at start from the environment and the git-ignored .env.local.
import cluster from "node:cluster";
import { existsSync, readFileSync } from "node:fs";
import { isIP } from "node:net";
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
  /** The proxies whose X-Forwarded-For is believed: addresses, CIDR ranges or named ranges; none when empty. */
  readonly trustProxy: readonly string[];
  /** Redis that keeps the rate limit's counts for every replica; in memory per replica when undefined. */
  readonly rateLimitRedis: string | undefined;
  /** Open connections at most; past it a new connection is closed at once. */
  readonly maxConnections: number;
  /** Open connections one client address (an IPv6 /64) may hold; trusted proxies are exempt. */
  readonly maxConnectionsPerAddress: number;
  /** The bearer token /metrics asks for; without one, /metrics is not served. */
  readonly metricsToken: string | undefined;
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
export const DEFAULT_RATE_LIMIT = 600;
/** Below the 1,024 descriptors a process commonly gets, with room for the store, the log and Redis. */
const DEFAULT_MAX_CONNECTIONS = 1_000;
/** A browser opens six to an origin and the app one or two: room for a few dozen devices behind one NAT. */
const DEFAULT_MAX_CONNECTIONS_PER_ADDRESS = 50;
const MIN_METRICS_TOKEN_LENGTH = 16;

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
    rateLimitRedis: parseRedisUrl(settings.SERVICE_RATE_LIMIT_REDIS),
    maxConnections: parsePositive(
      "SERVICE_MAX_CONNECTIONS",
      settings.SERVICE_MAX_CONNECTIONS,
      DEFAULT_MAX_CONNECTIONS,
    ),
    maxConnectionsPerAddress: parsePositive(
      "SERVICE_MAX_CONNECTIONS_PER_ADDRESS",
      settings.SERVICE_MAX_CONNECTIONS_PER_ADDRESS,
      DEFAULT_MAX_CONNECTIONS_PER_ADDRESS,
    ),
    metricsToken: checkMetricsToken(settings.SERVICE_METRICS_TOKEN),
  };
}

/**
 * Refuses a worker of node's cluster that would count the rate limit alone: the workers share the
 * port, so each client would get the limit once per worker, however many there are.
 */
export function checkWorkerCounts(config: ServiceConfig, isWorker = cluster.isWorker): void {
  if (!isWorker || config.rateLimit === 0 || config.rateLimitRedis !== undefined) return;
  throw new ConfigError(
    "This process is a worker of node's cluster, where each worker would count SERVICE_RATE_LIMIT " +
      "alone; set SERVICE_RATE_LIMIT_REDIS so that the workers share one count.",
  );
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

function parsePositive(name: string, value: string | undefined, fallback: number): number {
  const count = parseCount(name, value, fallback);
  if (count === 0) throw new ConfigError(`${name} must be above 0; it is "${value}".`);
  return count;
}

const HOW_TO_TRUST =
  "write the proxies' addresses or CIDR ranges instead, comma-separated " +
  "(SERVICE_TRUST_PROXY=127.0.0.1,10.0.0.0/8; loopback for a proxy on this machine)";
/** The ranges Fastify's proxy check knows by name. */
const NAMED_RANGES: ReadonlySet<string> = new Set(["loopback", "linklocal", "uniquelocal"]);

function parseTrustProxy(value: string | undefined): readonly string[] {
  if (!value || value === "false") return [];
  if (value === "true") {
    throw new ConfigError(
      "SERVICE_TRUST_PROXY=true would believe the X-Forwarded-For of any client, so that a client " +
        `could pick its own address and pass the rate limit; ${HOW_TO_TRUST}.`,
    );
  }
  const entries = value.split(",").map((entry) => entry.trim());
  for (const entry of entries) {
    if (isProxyRange(entry)) continue;
    const number = WHOLE_NUMBER.test(entry)
      ? " (a bare number would be read as an address: 1 as 0.0.0.1)"
      : "";
    throw new ConfigError(
      `SERVICE_TRUST_PROXY holds "${entry}", which is not an address or CIDR range${number}; ${HOW_TO_TRUST}.`,
    );
  }
  return entries;
}

function isProxyRange(entry: string): boolean {
  if (NAMED_RANGES.has(entry)) return true;
  const [address = "", prefix, ...rest] = entry.split("/");
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  return (
    prefix === undefined ||
    (WHOLE_NUMBER.test(prefix) && Number(prefix) <= (family === 4 ? 32 : 128))
  );
}

function parseRedisUrl(value: string | undefined): string | undefined {
  if (!value) return undefined;
  if (!/^rediss?:\/\/./.test(value)) {
    // Not repeated: the address may carry a password.
    throw new ConfigError(
      "SERVICE_RATE_LIMIT_REDIS must be a redis:// or rediss:// address (redis://127.0.0.1:6379).",
    );
  }
  return value;
}

function checkMetricsToken(value: string | undefined): string | undefined {
  if (!value) return undefined;
  // A client's header loses the blanks around its value, so the token is taken without them.
  const token = value.trim();
  if (token === "") {
    throw new ConfigError(
      "SERVICE_METRICS_TOKEN is blank; set a random one (openssl rand -hex 16), or leave it unset " +
        "so that /metrics is not served.",
    );
  }
  if (token.length < MIN_METRICS_TOKEN_LENGTH) {
    // Like the salt, the token itself is never printed.
    throw new ConfigError(
      `SERVICE_METRICS_TOKEN must be at least ${MIN_METRICS_TOKEN_LENGTH} characters long, blanks around it not counted; it has ${token.length}. ` +
        "Use a random one (openssl rand -hex 16) and give the same to the metrics scraper.",
    );
  }
  return token;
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
