// The service started as `npm start` starts it (built, with the start script's node flags), on a
// loopback port with a scratch misses store, for the benches that measure the whole process.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildService, startReplica } from "../../deploy/replica";
import { BENCH_SALT } from "./signed_path";

export const BENCH_METRICS_TOKEN = "bench-metrics-token";

export interface StartedService {
  readonly url: string;
  /** The process's resident memory now, in MB. */
  residentMb(): number;
  /** The service's own figures, as /metrics gives them. */
  metrics(): Promise<string>;
  stop(): Promise<void>;
}

/**
 * With BENCH_CPU_PROF set to a folder, the service writes a CPU profile there when it stops
 * (node's --cpu-prof), for a look at where a bench's time went.
 */
const PROFILE_DIR = process.env.BENCH_CPU_PROF;

export async function startBuiltService(settings: NodeJS.Dict<string>): Promise<StartedService> {
  buildService();
  const scratch = mkdtempSync(join(tmpdir(), "service-bench-"));
  const replica = await startReplica(
    {
      EXPO_PUBLIC_SIGN_SALT: BENCH_SALT,
      SERVICE_MISSES_FILE: join(scratch, "misses.sqlite"),
      SERVICE_METRICS_TOKEN: BENCH_METRICS_TOKEN,
      // Every connection of a bench comes from one loopback address, as no real client's do.
      SERVICE_MAX_CONNECTIONS_PER_ADDRESS: "1000",
      ...settings,
    },
    PROFILE_DIR === undefined ? [] : ["--cpu-prof", `--cpu-prof-dir=${PROFILE_DIR}`],
  );
  return {
    url: replica.url,
    residentMb: replica.residentMb,
    metrics: () => serviceMetrics(replica.url),
    stop: async () => {
      await replica.stop();
      rmSync(scratch, { recursive: true, force: true });
    },
  };
}

/** A service's /metrics text, asked with the benches' token. */
export async function serviceMetrics(url: string): Promise<string> {
  const response = await fetch(`${url}/metrics`, {
    headers: { authorization: `Bearer ${BENCH_METRICS_TOKEN}` },
  });
  return response.text();
}
