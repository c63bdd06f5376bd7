// Builds the service from its settings, and starts it for the command line.
import rateLimit from "@fastify/rate-limit";
import { fastify, type FastifyInstance } from "fastify";
import fastifyPlugin from "fastify-plugin";
import { createCatalog } from "./catalog";
import { loadCatalogData } from "./catalog_data";
import { readConfig, type ServiceConfig } from "./config";
import { REFUSED } from "./envelope";
import { HTTP_LIMITS, type HttpLimits } from "./limits";
import { createLineLog, type LineSink } from "./line_log";
import { createMetrics } from "./metrics";
import { openMissStore } from "./misses";
import { clientErrorAnswer, frameworkErrorAnswer, registerRoutes } from "./routes";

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
  const limits = { ...HTTP_LIMITS, ...overrides };
  const data = loadCatalogData(config.catalogDir);
  const catalog = createCatalog(data);
  const log = createLineLog(logSink);
  const misses = openMissStore(
    { file: config.missesFile, url: config.missesUrl },
    { maxKeywords: config.missesMaxKeywords, log: (message) => log.write(message) },
  );
  const metrics = createMetrics(misses);
  // Fastify's own per-request logger costs more than the whole lookup; the routes write one
  // plain line per request instead.
  const app = fastify({
    logger: false,
    frameworkErrors: frameworkErrorAnswer(log, metrics),
    clientErrorHandler: clientErrorAnswer(log, metrics),
    // The routes read the query strictly themselves; Fastify's own parse would be thrown away.
    routerOptions: { querystringParser: () => ({}) },
    trustProxy: config.trustProxy,
    bodyLimit: limits.bodyLimitBytes,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: {
      headersTimeout: limits.requestTimeoutMs,
      // Node looks for requests past their time only this often (30 s unless told).
      connectionsCheckingInterval: Math.min(1000, limits.requestTimeoutMs / 2),
    },
  });
  if (config.rateLimit > 0) {
    app.register(rateLimit, {
      max: config.rateLimit,
      timeWindow: RATE_WINDOW_MS,
      // Only a refused client needs to know when to come back.
      addHeadersOnExceeding: {
        "x-ratelimit-limit": false,
        "x-ratelimit-remaining": false,
        "x-ratelimit-reset": false,
      },
      addHeaders: {
        "x-ratelimit-limit": false,
        "x-ratelimit-remaining": false,
        "x-ratelimit-reset": false,
      },
      errorResponseBuilder: () => ({ statusCode: REFUSED.rateLimited.status }),
    });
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
  };
  app.register(fastifyPlugin(async (scope) => registerRoutes(scope, routes)));
  // A shared store out of reach stops the start, as an unwritable file does.
  app.addHook("onReady", () => misses.ready());
  app.addHook("onClose", async () => {
    await misses.close();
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
    process.once(signal, () => {
      // Connections still busy after the grace time (a client sending its body slowly) are cut,
      // so that stopping never waits for the request timeout.
      setTimeout(() => app.server.closeAllConnections(), HTTP_LIMITS.closeGraceMs).unref();
      // Closing writes the pending misses and log lines; the process then ends by itself.
      void app.close();
    });
  }
  return app;
}
