// The rate limit's store: the counts in Redis, shared by every replica, or in this replica's memory
// while Redis is away, so that a Redis that hangs holds no request for its command timeout.
import type {
  FastifyRateLimitStore,
  FastifyRateLimitStoreCtor,
  RateLimitOptions,
} from "@fastify/rate-limit";
import LocalStore from "@fastify/rate-limit/store/LocalStore";
import RedisStore from "@fastify/rate-limit/store/RedisStore";
import type { RateLimitRedis } from "./redis_store";

type Counted = Parameters<FastifyRateLimitStore["incr"]>[1];
type RouteOptions = Parameters<FastifyRateLimitStore["child"]>[0];

class FallbackStore implements FastifyRateLimitStore {
  constructor(
    private readonly redis: RateLimitRedis,
    private readonly shared: FastifyRateLimitStore,
    private readonly local: FastifyRateLimitStore,
  ) {}

  incr(key: string, counted: Counted, timeWindow: number, max: number): void {
    if (this.redis.isAway()) return this.local.incr(key, counted, timeWindow, max);
    this.shared.incr(
      key,
      (error, result) => {
        if (error === null) {
          this.redis.answered();
          return counted(null, result);
        }
        this.redis.failed(error.message);
        this.local.incr(key, counted, timeWindow, max);
      },
      timeWindow,
      max,
    );
  }

  child(routeOptions: RouteOptions): FastifyRateLimitStore {
    return new FallbackStore(
      this.redis,
      this.shared.child(routeOptions),
      this.local.child(routeOptions),
    );
  }
}

/** The store the plugin builds from its options, over `redis`. */
export function fallbackStore(redis: RateLimitRedis, nameSpace: string): FastifyRateLimitStoreCtor {
  return class extends FallbackStore {
    constructor({ continueExceeding = false, exponentialBackoff = false }: RateLimitOptions) {
      super(
        redis,
        new RedisStore(continueExceeding, exponentialBackoff, redis.client, nameSpace),
        new LocalStore(continueExceeding, exponentialBackoff),
      );
    }
  };
}
