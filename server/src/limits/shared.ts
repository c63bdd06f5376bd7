// The per-address limit counted in Redis, shared by every replica. Loaded only when it is set, so
// that a replica counting alone holds no Redis client.
import rateLimit from "@fastify/rate-limit";
import type { FastifyInstance } from "fastify";
import { REFUSED } from "../http/envelope";
import { fallbackStore } from "./fallback_store";
import { rateLimitRedis, type RateLimitRedis } from "./redis_store";

const RATE_LIMIT_LABELS = {
  "x-ratelimit-limit": false,
  "x-ratelimit-remaining": false,
  "x-ratelimit-reset": false,
} as const;

export interface SharedRateLimit {
  readonly max: number;
  readonly windowMs: number;
  readonly redisUrl: string;
  readonly log: (line: string) => void;
}

const NAME_SPACE = "zavrik-rate-limit-";

/**
 * Registers the limit on `app`'s root, for every route registered after it; returns its Redis,
 * whose state the health answer and the metrics report.
 */
export async function limitAcrossReplicas(
  app: FastifyInstance,
  { max, windowMs, redisUrl, log }: SharedRateLimit,
): Promise<RateLimitRedis> {
  const redis = rateLimitRedis(redisUrl, log);
  app.addHook("onReady", () => redis.connect());
  app.addHook("onClose", () => redis.close());
  await app.register(rateLimit, {
    max,
    timeWindow: windowMs,
    store: fallbackStore(redis, NAME_SPACE),
    // Nothing reaches the plugin from a failing Redis: the store counts in memory instead.
    skipOnError: true,
    // Only a refused client needs to know when to come back.
    addHeadersOnExceeding: RATE_LIMIT_LABELS,
    addHeaders: RATE_LIMIT_LABELS,
    errorResponseBuilder: () => ({ statusCode: REFUSED.rateLimited.status }),
  });
  return redis;
}
