// When each request arrived, for its log line and the lookup timer. Fastify keeps its own time
// only for a logger, a response hook or a handler timeout, and the service uses none of them.
import type { IncomingMessage, Server } from "node:http";

const ARRIVED = Symbol("arrived");

/** A property rather than a WeakMap: a weak entry for every request is work for the collector. */
type Noted = IncomingMessage & { [ARRIVED]?: number };

/** Notes the arrival of every request `server` receives, ahead of the framework's own listener. */
export function noteArrivals(server: Server): void {
  server.prependListener("request", (request: Noted) => {
    request[ARRIVED] = performance.now();
  });
}

/** Milliseconds since `request` arrived; 0 for one that arrived unnoted. */
export function msSinceArrival(request: Noted): number {
  const arrived = request[ARRIVED];
  return arrived === undefined ? 0 : performance.now() - arrived;
}
