// The Redis that keeps the rate limit's counts for every replica. A Redis that fails later lets
// requests through unlimited rather than refusing every lookup, and says so in the log; one that
// cannot be reached at start stops the start, so that a wrong address is seen at once.
import { Redis } from "ioredis";

/** A failure is logged at most this often; a Redis that is down fails every request. */
const FAILURE_LOG_INTERVAL_MS = 60_000;
/** Longer than a healthy Redis on the same network ever takes, short enough not to hold a lookup. */
const COMMAND_TIMEOUT_MS = 250;

export interface RateLimitRedis {
  readonly client: Redis;
  /** Connects; rejects with a message naming the setting when Redis cannot be reached. */
  connect(): Promise<void>;
  close(): Promise<void>;
}

export function rateLimitRedis(url: string, log: (line: string) => void): RateLimitRedis {
  const client = new Redis(url, {
    lazyConnect: true,
    connectTimeout: 1_000,
    commandTimeout: COMMAND_TIMEOUT_MS,
    // While Redis is away, counting fails at once instead of queueing the requests behind it.
    enableOfflineQueue: false,
    maxRetriesPerRequest: 1,
  });
  let loggedAt = -Infinity;
  let closing = false;
  const failed = (why: string) => {
    const now = Date.now();
    if (closing || now - loggedAt < FAILURE_LOG_INTERVAL_MS) return;
    loggedAt = now;
    log(
      `the rate limit's Redis (SERVICE_RATE_LIMIT_REDIS) failed: ${why}; ` +
        "requests pass without the limit until it is back",
    );
  };
  client.on("error", (error: Error) => failed(error.message));
  // Reconnecting takes a while; the requests meanwhile are already let through.
  client.on("close", () => failed("the connection closed"));
  return {
    client,
    async connect() {
      try {
        await client.connect();
      } catch (error) {
        closing = true;
        client.disconnect();
        throw new Error(
          `The rate limit's Redis (SERVICE_RATE_LIMIT_REDIS) cannot be reached: ${(error as Error).message}.`,
          { cause: error },
        );
      }
    },
    async close() {
      closing = true;
      if (client.status === "ready") await client.quit();
      else client.disconnect();
    },
  };
}
