// The per-address limit of a replica that counts alone: a fixed window a minute, counted
// synchronously. The rate-limit plugin awaits a promise around its store on every request, some
// 5 µs each; it stays for the counts shared in Redis.
import type { FastifyInstance } from "fastify";
import { REFUSED } from "../http/envelope";

/** Addresses counted at most in a window; past it the counts start afresh, so memory stays bounded. */
const MAX_ADDRESSES = 100_000;

export interface FixedWindowCounter {
  /** Counts a request from `address` at `now`; when it is past the limit, the ms until the window ends. */
  hit(address: string, now: number): number | undefined;
}

export function fixedWindowCounter(
  max: number,
  windowMs: number,
  maxAddresses = MAX_ADDRESSES,
): FixedWindowCounter {
  const counts = new Map<string, number>();
  let windowEnd = -Infinity;
  return {
    hit(address, now) {
      if (now >= windowEnd) {
        counts.clear();
        windowEnd = now + windowMs;
      }
      const count = (counts.get(address) ?? 0) + 1;
      if (count > max) return windowEnd - now;
      // A flood of addresses forgets the counts, as an evicting cache would, rather than grow.
      if (count === 1 && counts.size >= maxAddresses) counts.clear();
      counts.set(address, count);
      return undefined;
    },
  };
}

/**
 * Limits every request of `app` but those of routes configured `rateLimit: false`; a refusal goes
 * to the error handler with the status of the rate limit, as the plugin's does, with Retry-After.
 */
export function limitEachAddress(app: FastifyInstance, max: number, windowMs: number): void {
  const counter = fixedWindowCounter(max, windowMs);
  app.addHook("onRequest", (request, reply, done) => {
    if (request.routeOptions.config.rateLimit === false) return done();
    const waitMs = counter.hit(request.ip, Date.now());
    if (waitMs === undefined) return done();
    reply.header("retry-after", Math.max(1, Math.ceil(waitMs / 1000)));
    done(Object.assign(new Error("rate limited"), { statusCode: REFUSED.rateLimited.status }));
  });
}
