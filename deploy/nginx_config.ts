// The nginx configuration of the deployment, filled in from nginx/site.conf and nginx/local.conf.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";

const TEMPLATES = resolve(__dirname, "nginx");

export interface SiteSettings {
  /** host:port of each replica. */
  readonly replicas: readonly string[];
  /** What nginx listens on: a port, or address:port. */
  readonly listen: string;
  /** The replicas' SERVICE_TRUST_PROXY: the address nginx connects to them from. */
  readonly trustProxy: string;
  readonly requestsPerSecond: number;
  readonly requestBurst: number;
  readonly connectionsPerAddress: number;
}

/** A replica is left out after this many failures, for this long. */
const MAX_FAILS = 2;
const FAIL_TIMEOUT = "5s";

/** The values a city's deployment starts from; the benches lift the per-address ones. */
export const SITE_DEFAULTS = {
  // Above the service's default of 600 a minute: the service's own limit is the one clients meet.
  requestsPerSecond: 20,
  requestBurst: 100,
  connectionsPerAddress: 20,
} as const;

export function siteConfig(settings: SiteSettings): string {
  const replicas = settings.replicas
    .map((replica) => `    server ${replica} max_fails=${MAX_FAILS} fail_timeout=${FAIL_TIMEOUT};`)
    .join("\n");
  return fill(template("site.conf"), {
    replicas,
    listen: settings.listen,
    trust_proxy: settings.trustProxy,
    max_fails: String(MAX_FAILS),
    fail_timeout: FAIL_TIMEOUT,
    requests_per_second: String(settings.requestsPerSecond),
    request_burst: String(settings.requestBurst),
    connections_per_address: String(settings.connectionsPerAddress),
  });
}

export interface LocalSettings {
  /** The folder that holds the configuration, pid, logs and temporary files. */
  readonly scratch: string;
  readonly workers: number;
  /** Whether nginx starts as root, and so must be told whom its workers run as. */
  readonly asRoot: boolean;
}

export function localConfig({ scratch, workers, asRoot }: LocalSettings): string {
  return fill(template("local.conf"), {
    // Debian's nginx runs its workers as www-data; without root, as the user who started it.
    user: asRoot ? "user www-data;" : "",
    workers: String(workers),
    scratch,
  });
}

function template(name: string): string {
  return readFileSync(resolve(TEMPLATES, name), "utf8");
}

/** Replaces each {name} with its value; a name without one is an error, not a silent blank. */
function fill(text: string, values: Readonly<Record<string, string>>): string {
  return text.replace(/\{([a-z_]+)\}/g, (whole, name: string) => {
    const value = values[name];
    if (value === undefined) throw new Error(`no value for ${whole} in the nginx template`);
    return value;
  });
}
