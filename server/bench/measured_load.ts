// One measured run of autocannon over a cycled mix, and the figures the benches print from runs.
import autocannon from "autocannon";
import type { CycledRequests } from "./cycled_requests";

export interface Figures {
  readonly rps: number;
  readonly p50: number;
  readonly p99: number;
  /** Connections that failed and were opened again; a few in a run of 100,000s are noise. */
  readonly socketErrors: number;
}

/** More socket errors than this share of the requests fail the run. */
const SOCKET_ERRORS_ACCEPTED = 0.001;

export interface LoadSettings {
  readonly connections: number;
  readonly seconds: number;
  /** Threads of load generator, so that it is not what limits the server measured. */
  readonly workers: number;
}

/**
 * Throws, with what failed, when any request was refused or timed out, or sockets failed past a
 * trace: figures of failures would mislead.
 */
export async function measuredLoad(
  url: string,
  requests: CycledRequests["requests"],
  { connections, seconds, workers }: LoadSettings,
): Promise<Figures> {
  const result = await autocannon({ url, connections, duration: seconds, workers, requests });
  const failures = result.timeouts + result.non2xx;
  if (failures > 0 || result.errors > SOCKET_ERRORS_ACCEPTED * result.requests.total) {
    const statuses = Object.entries(result.statusCodeStats ?? {})
      .filter(([status]) => !status.startsWith("2"))
      .map(([status, { count }]) => `${count} × ${status}`);
    throw new Error(
      `${url}: ${failures} failed requests (${result.errors} socket errors, ${result.timeouts} timeouts` +
        `${statuses.length > 0 ? `, ${statuses.join(", ")}` : ""})`,
    );
  }
  return {
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    socketErrors: result.errors,
  };
}

/** The rounds' mean throughput and the worst round's latencies: a goal must hold in each. */
export function combined(runs: readonly Figures[]): Figures {
  return {
    rps: runs.reduce((sum, run) => sum + run.rps, 0) / runs.length,
    p50: Math.max(...runs.map((run) => run.p50)),
    p99: Math.max(...runs.map((run) => run.p99)),
    socketErrors: runs.reduce((sum, run) => sum + run.socketErrors, 0),
  };
}
