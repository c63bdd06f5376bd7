// A local copy of the whole deployment on loopback ports: PostgreSQL for the misses, Redis for the
// shared rate limit, N replicas of the service, and nginx in front, each in a scratch folder of its
// own and stopped in the reverse order.
import { freePort } from "../server/test/free_port";
import { startRedis } from "../server/test/redis_server";
import { startPostgres } from "../server/test/postgres_server";
import { SITE_DEFAULTS, type SiteSettings } from "./nginx_config";
import { startNginx } from "./nginx_process";
import { buildService, startReplica, type Replica } from "./replica";

/** nginx reaches the replicas from here; they believe its X-Forwarded-For and no one else's. */
const NGINX_ADDRESS = "127.0.0.1";

export interface DeploymentSettings {
  readonly replicas: number;
  /** Settings every replica gets, over the ones the deployment sets. */
  readonly service: NodeJS.Dict<string>;
  /** nginx's per-address limits, when not the deployment's defaults. */
  readonly nginxLimits?: Partial<Omit<SiteSettings, "replicas" | "listen" | "trustProxy">>;
  readonly nginxWorkers?: number;
}

export interface Deployment {
  /** nginx's address: what clients are given. */
  readonly url: string;
  readonly replicas: readonly Replica[];
  stop(): Promise<void>;
}

export async function startDeployment(settings: DeploymentSettings): Promise<Deployment> {
  const stops: (() => unknown)[] = [];
  const stop = async () => {
    for (const each of stops.reverse()) await each();
  };
  try {
    const postgres = await startPostgres();
    stops.push(() => postgres.stop());
    const redis = await startRedis();
    stops.push(() => redis.stop());
    const missesUrl = await postgres.freshDatabase();
    buildService();
    const replicas: Replica[] = [];
    for (let i = 0; i < settings.replicas; i += 1) {
      const replica = await startReplica({
        SERVICE_MISSES_URL: missesUrl,
        SERVICE_RATE_LIMIT_REDIS: redis.url,
        SERVICE_TRUST_PROXY: NGINX_ADDRESS,
        ...settings.service,
      });
      replicas.push(replica);
      stops.push(() => replica.stop());
    }
    const nginx = await startNginx(
      {
        ...SITE_DEFAULTS,
        ...settings.nginxLimits,
        replicas: replicas.map((replica) => replica.address),
        trustProxy: NGINX_ADDRESS,
      },
      { port: await freePort(), workers: settings.nginxWorkers ?? 2 },
    );
    stops.push(() => nginx.stop());
    return { url: nginx.url, replicas, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
