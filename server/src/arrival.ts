// When each request arrived, for its log line and the lookup timer. Fastify keeps its own time
// only for a logger, a response hook or a handler timeout, and the service uses none of them.
import type { IncomingMessage, Server } from "node:http";

const arrivals = new WeakMap<IncomingMessage, number>();

/** Notes the arrival of every request `server` receives, ahead of the framework's own listener. */
export function noteArrivals(server: Server): void {
  server.prependListener("request", (request: IncomingMessage) =>
    arrivals.set(request, performance.now()),
  );
}

/** Milliseconds since `request` arrived; 0 for one that arrived unnoted. */
export function msSinceArrival(request: IncomingMessage): number {
  const arrived = arrivals.get(request);
  return arrived === undefined ? 0 : performance.now() - arrived;
}
