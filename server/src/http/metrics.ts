// Figures for whoever runs the service, in Prometheus' text format.
import { Counter, Gauge, Histogram, Registry } from "prom-client";
import type { MissStats, MissStore } from "../misses/store";

export interface ServiceMetrics {
  readonly registry: Registry;
  /** `path` is a route's path, or undefined for one the service does not have. */
  countRequest(path: string | undefined, status: number): void;
  observeLookup(path: string, seconds: number): void;
  /** A lookup computed rather than answered from the cache of recent answers. */
  countComputed(path: string): void;
  countUnloggedRefusal(): void;
  /** A connection closed on arrival: the service, or its client, had the most it takes. */
  countDroppedConnection(): void;
  /** An idle kept-alive connection closed to make room near the cap. */
  countIdleClosedConnection(): void;
}

/** Every unknown path shares one label, so that probing for paths cannot grow the figures. */
const OTHER_PATH = "other";
/** From a cached answer (tens of microseconds) to a slow lookup. */
const LOOKUP_BUCKETS = [0.0001, 0.00025, 0.0005, 0.001, 0.0025, 0.005, 0.01, 0.025, 0.1];

/** `rateLimitRedisAway` tells whether the shared limit's Redis is away, each replica counting alone. */
export function createMetrics(
  misses: MissStore,
  rateLimitRedisAway: () => boolean,
): ServiceMetrics {
  const registry = new Registry();
  const requests = new Counter({
    name: "zavrik_requests_total",
    help: "Requests answered, by route path and HTTP status code.",
    labelNames: ["path", "code"] as const,
    registers: [registry],
  });
  const lookups = new Histogram({
    name: "zavrik_lookup_duration_seconds",
    help: "Time from a lookup request's arrival to its answer.",
    labelNames: ["path"] as const,
    buckets: LOOKUP_BUCKETS,
    registers: [registry],
  });
  const computed = new Counter({
    name: "zavrik_answers_computed_total",
    help: "Lookups computed, not answered from the cache of recent answers, by route path.",
    labelNames: ["path"] as const,
    registers: [registry],
  });
  const unlogged = new Counter({
    name: "zavrik_refusals_unlogged_total",
    help: "Refused requests past the log's budget a minute: counted, not logged.",
    registers: [registry],
  });
  const dropped = new Counter({
    name: "zavrik_connections_dropped_total",
    help: "Connections closed on arrival because the most open connections, or the most from one client, were reached.",
    registers: [registry],
  });
  const idleClosed = new Counter({
    name: "zavrik_connections_idle_closed_total",
    help: "Idle kept-alive connections closed to make room for new ones near the most open connections.",
    registers: [registry],
  });
  missCounter(registry, "recorded", "Misses written to the store.", misses);
  missCounter(registry, "dropped", "Misses lost because the store failed or was closed.", misses);
  new Gauge({
    name: "zavrik_misses_pending",
    help: "Misses waiting for the next batch write.",
    registers: [registry],
    collect() {
      this.set(misses.stats().pending);
    },
  });
  new Gauge({
    name: "zavrik_misses_store_failing",
    help: "1 while the last write to the misses store failed.",
    registers: [registry],
    collect() {
      this.set(misses.state() === "failing" ? 1 : 0);
    },
  });
  new Gauge({
    name: "zavrik_rate_limit_redis_away",
    help: "1 while the rate limit's Redis does not answer and this replica counts alone.",
    registers: [registry],
    collect() {
      this.set(rateLimitRedisAway() ? 1 : 0);
    },
  });
  // Every request is counted: a child per label set, found by plain keys, spares prom-client
  // hashing the labels each time.
  const requestCounters = new Map<string, Map<number, Counter.Internal>>();
  const lookupTimers = new Map<string, Histogram.Internal<"path">>();
  return {
    registry,
    countRequest: (path = OTHER_PATH, status) => {
      let byStatus = requestCounters.get(path);
      if (byStatus === undefined) requestCounters.set(path, (byStatus = new Map()));
      let counter = byStatus.get(status);
      if (counter === undefined)
        byStatus.set(status, (counter = requests.labels(path, String(status))));
      counter.inc();
    },
    observeLookup: (path, seconds) => {
      let timer = lookupTimers.get(path);
      if (timer === undefined) lookupTimers.set(path, (timer = lookups.labels(path)));
      timer.observe(seconds);
    },
    countComputed: (path) => computed.inc({ path }),
    countUnloggedRefusal: () => unlogged.inc(),
    countDroppedConnection: () => dropped.inc(),
    countIdleClosedConnection: () => idleClosed.inc(),
  };
}

/** A counter read from the store's own tally when scraped, instead of one call per miss. */
function missCounter(
  registry: Registry,
  what: keyof Omit<MissStats, "pending">,
  help: string,
  misses: MissStore,
): void {
  new Counter({
    name: `zavrik_misses_${what}_total`,
    help,
    registers: [registry],
    collect() {
      this.reset();
      this.inc(misses.stats()[what]);
    },
  });
}
