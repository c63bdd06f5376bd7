// Builds the service from its settings, and starts it for the command line.
import { fastify, type FastifyInstance } from "fastify";
import fastifyPlugin from "fastify-plugin";
import proxyAddr from "@fastify/proxy-addr";
import { limitEachAddress } from "./limits/per_address";
import { noteArrivals } from "./http/arrival";
import { createCatalog } from "./catalog/catalog";
import { loadCatalogData } from "./catalog/catalog_data";
import { checkWorkerCounts, DEFAULT_RATE_LIMIT, readConfig, type ServiceConfig } from "./config";
import { capConnections } from "./http/connection_caps";
import { trackConnections } from "./http/connections";
import { drainConnections } from "./http/drain";
import { clientKey } from "./limits/client_key";
import { HTTP_LIMITS, type HttpLimits } from "./bounds";
import { requireHost } from "./http/host";
import { OPERATIONS_PER_MINUTE } from "./http/operations_limit";
import { createLineLog, type LineSink } from "./log/line_log";
import { createMetrics } from "./http/metrics";
import { openMissStore } from "./misses/store";
import { createRefusalLog } from "./log/refusal_log";
import type { RateLimitRedis } from "./limits/redis_store";
import { clientErrorAnswer, frameworkErrorAnswer, registerRoutes } from "./http/routes";

export interface ServerOptions {
  /** Where the log lines go; standard output by default. */
  readonly logSink?: LineSink;
  /** Shorter limits let tests see a timeout without waiting for the real one. */
  readonly limits?: Partial<HttpLimits>;
}

const RATE_WINDOW_MS = 60_000;
/**
 * The service, ready to listen; throws if the catalogue data is missing or malformed, or if the
 * misses store cannot be written.
 */
export function createServer(
  config: ServiceConfig,
  { logSink = process.stdout, limits: overrides }: ServerOptions = {},
): FastifyInstance {
  checkWorkerCounts(config);
  const limits = { ...HTTP_LIMITS, ...overrides };
  const data = loadCatalogData(config.catalogDir);
  const catalog = createCatalog(data);
  const log = createLineLog(logSink);
  const misses = openMissStore(
    { file: config.missesFile, url: config.missesUrl },
    { maxKeywords: config.missesMaxKeywords, log: (message) => log.write(message) },
  );
  // Set once the shared limit has loaded; its Redis may be away while the service runs.
  let sharedLimitRedis: RateLimitRedis | undefined;
  const rateLimitRedisAway = () => sharedLimitRedis?.isAway() ?? false;
  const metrics = createMetrics(misses, rateLimitRedisAway);
  // The log of refused requests grows no faster than one client's limit (the default one when the
  // limit is off) lets it.
  const refusals = createRefusalLog(log, config.rateLimit || DEFAULT_RATE_LIMIT, () =>
    metrics.countUnloggedRefusal(),
  );
  // Fastify's own per-request logger costs more than the whole lookup; the routes write one
  // plain line per request instead.
  const app = fastify({
    logger: false,
    frameworkErrors: frameworkErrorAnswer(refusals, metrics),
    clientErrorHandler: clientErrorAnswer(refusals, metrics),
    // The routes read the query strictly themselves; Fastify's own parse would be thrown away.
    routerOptions: { querystringParser: () => ({}) },
    trustProxy: config.trustProxy.length > 0 ? [...config.trustProxy] : false,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    // Stopping is the drain's: requests that arrive meanwhile are answered, not refused with 503.
    return503OnClosing: false,
    forceCloseConnections: false,
    http: {
      // Answered in the envelope instead.
      requireHostHeader: false,
      headersTimeout: limits.requestTimeoutMs,
      // Node looks for requests past their time only this often (30 s unless told).
      connectionsCheckingInterval: Math.min(1000, limits.requestTimeoutMs / 2),
    },
  });
  app.server.maxConnections = config.maxConnections;
  noteArrivals(app.server);
  app.server.on("drop", () => metrics.countDroppedConnection());
  const connections = trackConnections(app.server, clientKey);
  const isProxy = proxyAddr.compile([...config.trustProxy]);
  capConnections(app.server, connections, {
    maxConnections: config.maxConnections,
    perClient: config.maxConnectionsPerAddress,
    isProxy: (address) => isProxy(address, 0),
    onRefused: () => metrics.countDroppedConnection(),
    onIdleClosed: () => metrics.countIdleClosedConnection(),
  });
  const drain = drainConnections(app.server, connections, limits.closeGraceMs);
  if (config.rateLimit > 0 && config.rateLimitRedis === undefined) {
    // Each replica counts alone, in memory.
    limitEachAddress(app, config.rateLimit, RATE_WINDOW_MS);
  } else if (config.rateLimit > 0 && config.rateLimitRedis !== undefined) {
    const shared = {
      max: config.rateLimit,
      windowMs: RATE_WINDOW_MS,
      redisUrl: config.rateLimitRedis,
      log: (line: string) => log.write(line),
    };
    // Not encapsulated, so that the limit holds for the routes registered after it.
    app.register(
      fastifyPlugin(async (root) => {
        const { limitAcrossReplicas } = await import("./limits/shared.js");
        sharedLimitRedis = await limitAcrossReplicas(root, shared);
      }),
    );
  }
  // Registered once the limiter has loaded, so that its route hook sees every route; not
  // encapsulated, so that the error and not-found handlers answer for the whole service.
  const routes = {
    catalog,
    catalogSize: data.items.length,
    salt: config.salt,
    misses,
    metrics,
    log,
    refusals,
    metricsToken: config.metricsToken,
    operationsPerMinute: config.rateLimit > 0 ? OPERATIONS_PER_MINUTE : 0,
    bodyLimitBytes: limits.bodyLimitBytes,
    isDraining: drain.isDraining,
    rateLimitRedisAway,
  };
  app.register(
    fastifyPlugin(async (scope) => {
      requireHost(scope);
      registerRoutes(scope, routes);
    }),
  );
  // A shared store out of reach stops the start, as an unwritable file does.
  app.addHook("onReady", () => misses.ready());
  // Closing drains the connections first, then the listener closes.
  app.addHook("preClose", () => drain.start());
  app.addHook("onClose", async () => {
    await misses.close();
    refusals.close();
    log.flush();
  });
  return app;
}

export async function start(): Promise<FastifyInstance> {
  const config = readConfig();
  const app = createServer(config);
  const address = await app.listen({ host: config.host, port: config.port });
  console.log(`Classification service listening on ${address}`);
  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    // Closing drains the connections, cutting those still busy after the grace time (a client
    // sending its body slowly), writes the pending misses and log lines; the process then ends.
    // The process ends once closed, even with a connection to a store that hangs still open or a
    // cluster worker's channel to its primary.
    process.once(signal, () =>
      app.close().then(
        () => process.exit(0),
        (error: unknown) => {
          console.error(error);
          process.exit(1);
        },
      ),
    );
  }
  return app;
}
