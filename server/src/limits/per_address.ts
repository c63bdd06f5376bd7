// The per-client limit of a replica that counts alone: a fixed window a minute, counted
// synchronously. The rate-limit plugin awaits a promise around its store on every request, some
// 5 µs each; it stays for the counts shared in Redis.
import type { FastifyInstance } from "fastify";
import { REFUSED } from "../http/envelope";
import { clientKey } from "./client_key";

/** Clients counted at most in a window, so that a flood of addresses cannot grow the memory. */
const MAX_CLIENTS = 100_000;

export interface FixedWindowCounter {
  /** Counts a request from `client` at `now`; when it is past the limit, the ms until the window ends. */
  hit(client: string, now: number): number | undefined;
  /** The ms until the window ends when `client` is past the limit, without counting a request. */
  refusal(client: string, now: number): number | undefined;
}

/**
 * Clients under the limit are kept least recently seen first, and the first of them makes room
 * for a new one when the bound is reached. A limited client is never forgotten before its window
 * ends: forgetting it would let it through again. Should every client held be limited, a new one
 * passes uncounted until the window ends.
 */
export function fixedWindowCounter(
  max: number,
  windowMs: number,
  maxClients = MAX_CLIENTS,
): FixedWindowCounter {
  /** Requests of clients under the limit, least recently seen first. */
  const counts = new Map<string, number>();
  const limited = new Set<string>();
  let windowEnd = -Infinity;
  const startWindowIfEnded = (now: number) => {
    if (now < windowEnd) return;
    counts.clear();
    limited.clear();
    windowEnd = now + windowMs;
  };
  return {
    hit(client, now) {
      startWindowIfEnded(now);
      if (limited.has(client)) return windowEnd - now;
      const count = (counts.get(client) ?? 0) + 1;
      if (count === 1 && counts.size + limited.size >= maxClients) {
        const leastRecent = counts.keys().next();
        if (leastRecent.done) return undefined;
        counts.delete(leastRecent.value);
      }
      counts.delete(client);
      // The last request the limit allows; the next is refused.
      if (count >= max) {
        limited.add(client);
        return undefined;
      }
      counts.set(client, count);
      return undefined;
    },
    refusal(client, now) {
      startWindowIfEnded(now);
      return limited.has(client) ? windowEnd - now : undefined;
    },
  };
}

/** The Retry-After of a refusal that waits `waitMs`, in whole seconds, at least 1. */
export function retryAfterSeconds(waitMs: number): number {
  return Math.max(1, Math.ceil(waitMs / 1000));
}

/**
 * Limits every request of `app` but those of routes configured `rateLimit: false`; a refusal goes
 * to the error handler with the status of the rate limit, as the plugin's does, with Retry-After.
 */
export function limitEachAddress(app: FastifyInstance, max: number, windowMs: number): void {
  const counter = fixedWindowCounter(max, windowMs);
  app.addHook("onRequest", (request, reply, done) => {
    if (request.routeOptions.config.rateLimit === false) return done();
    const waitMs = counter.hit(clientKey(request.ip), Date.now());
    if (waitMs === undefined) return done();
    reply.header("retry-after", retryAfterSeconds(waitMs));
    done(Object.assign(new Error("rate limited"), { statusCode: REFUSED.rateLimited.status }));
  });
}
