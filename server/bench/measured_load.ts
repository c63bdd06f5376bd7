// One measured run of autocannon over a cycled mix, and the figures the benches print from runs.
import autocannon from "autocannon";
import type { CycledRequests } from "./cycled_requests";

export interface Figures {
  readonly rps: number;
  readonly p50: number;
  readonly p99: number;
}

export interface LoadSettings {
  readonly connections: number;
  readonly seconds: number;
  /** Threads of load generator, so that it is not what limits the server measured. */
  readonly workers: number;
}

/** Throws, with what failed, when any request failed: figures of failures would mislead. */
export async function measuredLoad(
  url: string,
  requests: CycledRequests["requests"],
  { connections, seconds, workers }: LoadSettings,
): Promise<Figures> {
  const result = await autocannon({ url, connections, duration: seconds, workers, requests });
  const failures = result.errors + result.timeouts + result.non2xx;
  if (failures > 0) {
    const statuses = Object.entries(result.statusCodeStats ?? {})
      .filter(([status]) => !status.startsWith("2"))
      .map(([status, { count }]) => `${count} × ${status}`);
    throw new Error(
      `${url}: ${failures} failed requests (${result.errors} errors, ${result.timeouts} timeouts` +
        `${statuses.length > 0 ? `, ${statuses.join(", ")}` : ""})`,
    );
  }
  return { rps: result.requests.average, p50: result.latency.p50, p99: result.latency.p99 };
}

/** The rounds' mean throughput and the worst round's latencies: a goal must hold in each. */
export function combined(runs: readonly Figures[]): Figures {
  return {
    rps: runs.reduce((sum, run) => sum + run.rps, 0) / runs.length,
    p50: Math.max(...runs.map((run) => run.p50)),
    p99: Math.max(...runs.map((run) => run.p99)),
  };
}
