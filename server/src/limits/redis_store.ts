// The Redis that keeps the rate limit's counts for every replica. One that cannot be reached at
// start stops the start, so that a wrong address is seen at once. One that fails later, or hangs,
// is left alone after a few failed commands: each replica then counts alone, in memory, so that no
// lookup waits on it, and a ping in the background finds out when it answers again.
import { Redis } from "ioredis";

/** A failure is logged at most this often; a Redis that is down fails every request. */
const FAILURE_LOG_INTERVAL_MS = 60_000;
/** Longer than a healthy Redis on the same network ever takes, short enough not to hold a lookup. */
const COMMAND_TIMEOUT_MS = 250;
/** Failed commands in a row after which Redis is taken to be away. */
const FAILURES_BEFORE_AWAY = 3;
/** How often a Redis taken to be away is pinged. */
const PROBE_INTERVAL_MS = 2_000;
/** A stop waits this long for Redis to confirm the quit, then cuts the connection. */
const QUIT_TIMEOUT_MS = 200;

export interface RateLimitRedis {
  readonly client: Redis;
  /** True while Redis is taken to be away and each replica counts alone. */
  isAway(): boolean;
  /** Notes a command that Redis answered. */
  answered(): void;
  /** Notes a command that failed or timed out. */
  failed(why: string): void;
  /** Connects; rejects with a message naming the setting when Redis cannot be reached. */
  connect(): Promise<void>;
  /** Never rejects, and never waits long for a Redis that hangs. */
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
  let failuresInARow = 0;
  let probe: NodeJS.Timeout | undefined;

  const note = (line: string, always = false) => {
    const now = Date.now();
    if (closing || (!always && now - loggedAt < FAILURE_LOG_INTERVAL_MS)) return;
    loggedAt = now;
    log(line);
  };
  const failed = (why: string) => {
    failuresInARow += 1;
    note(
      `the rate limit's Redis (SERVICE_RATE_LIMIT_REDIS) failed: ${why}; ` +
        "each replica counts alone until it answers again",
    );
    if (failuresInARow >= FAILURES_BEFORE_AWAY && probe === undefined && !closing) {
      probe = setInterval(ping, PROBE_INTERVAL_MS).unref();
    }
  };
  const answered = () => {
    failuresInARow = 0;
    if (probe === undefined) return;
    clearInterval(probe);
    probe = undefined;
    note(
      "the rate limit's Redis (SERVICE_RATE_LIMIT_REDIS) answers again; the limit is shared",
      true,
    );
  };
  const ping = () => {
    if (client.status !== "ready") return;
    client.ping().then(answered, () => {});
  };

  client.on("error", (error: Error) => failed(error.message));
  // Reconnecting takes a while; the requests meanwhile are counted by this replica.
  client.on("close", () => failed("the connection closed"));
  return {
    client,
    isAway: () => probe !== undefined,
    answered,
    failed,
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
      clearInterval(probe);
      if (client.status === "ready" && probe === undefined) {
        // A Redis that hangs would fail the quit after the command timeout; it is cut instead.
        const quit = client.quit().catch(() => {});
        await Promise.race([quit, new Promise((done) => setTimeout(done, QUIT_TIMEOUT_MS))]);
      }
      client.disconnect();
    },
  };
}
