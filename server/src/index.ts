// Builds the service from its settings, and starts it for the command line.
import { fastify, type FastifyInstance } from "fastify";
import { createCatalog } from "./catalog";
import { loadCatalogData } from "./catalog_data";
import { readConfig, type ServiceConfig } from "./config";
import { createLineLog, type LineSink } from "./line_log";
import { createMissLog } from "./misses";
import { frameworkErrorAnswer, registerRoutes } from "./routes";

export interface ServerOptions {
  /** Where the log lines go; standard output by default. */
  readonly logSink?: LineSink;
}

/** The service, ready to listen; throws if the catalogue data is missing or malformed. */
export function createServer(
  config: ServiceConfig,
  { logSink = process.stdout }: ServerOptions = {},
): FastifyInstance {
  const catalog = createCatalog(loadCatalogData(config.catalogDir));
  const log = createLineLog(logSink);
  // Fastify's own per-request logger costs more than the whole lookup; the routes write one
  // plain line per request instead.
  const app = fastify({
    logger: false,
    frameworkErrors: frameworkErrorAnswer(log),
    // The routes read the query strictly themselves; Fastify's own parse would be thrown away.
    routerOptions: { querystringParser: () => ({}) },
  });
  const misses = createMissLog(config.missesFile, (error) =>
    log.write(`could not record a missed keyword in ${config.missesFile}: ${String(error)}`),
  );
  registerRoutes(app, { catalog, salt: config.salt, misses, log });
  app.addHook("onClose", async () => {
    await misses.drain();
    log.flush();
  });
  return app;
}

export async function start(): Promise<FastifyInstance> {
  const config = readConfig();
  const app = createServer(config);
  const address = await app.listen({ host: config.host, port: config.port });
  console.log(`Classification service listening on ${address}`);
  // Closing lets pending misses and log lines be written; the process then ends by itself.
  for (const signal of ["SIGINT", "SIGTERM"] as const) process.once(signal, () => void app.close());
  return app;
}
