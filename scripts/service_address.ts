// Where the app started by the start script calls the local service: at the service's own port,
// unless the app's service address is set.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { parseEnv } from "node:util";

const serviceUrlKey = "EXPO_PUBLIC_SERVICE_URL";

type Env = Readonly<Record<string, string | undefined>>;

/** The files Expo reads the app's settings from in development, the environment before them. */
const expoEnvFiles = [".env.development.local", ".env.local", ".env.development", ".env"];

/** Hosts that mean every address of this machine: the app reaches such a service on loopback. */
const anyAddress = new Set(["0.0.0.0", "::"]);

/** The address of a service listening on `host` and `port`, as an app on this machine calls it. */
export function localServiceUrl({ host, port }: { host: string; port: number }): string {
  const reachable = anyAddress.has(host) ? "127.0.0.1" : host;
  return `http://${reachable.includes(":") ? `[${reachable}]` : reachable}:${port}`;
}

/** Whether the environment or one of Expo's files in `root` sets the app's service address. */
export function serviceUrlIsSet(env: Env, root: string): boolean {
  if (env[serviceUrlKey]) return true;
  return expoEnvFiles.some((name) => {
    const file = join(root, name);
    return existsSync(file) && Boolean(parseEnv(readFileSync(file, "utf8"))[serviceUrlKey]);
  });
}

/** The setting that points the app at the service, or none when the address is set already. */
export function appServiceEnv(
  env: Env,
  root: string,
  service: { host: string; port: number },
): Record<string, string> {
  return serviceUrlIsSet(env, root) ? {} : { [serviceUrlKey]: localServiceUrl(service) };
}
