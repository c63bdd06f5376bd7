// Throughput of the deployment under deploy/ (nginx in front of replicas sharing PostgreSQL and
// Redis) with 1, 2, 4 … replicas, and of one replica without nginx, on the realistic mix. All are
// started at once and measured in rounds that alternate between them, so that other work on the
// machine weighs on all alike. Prints requests per second, p50 and p99 of each, and the scaling
// over one replica behind nginx: npm run bench:replicas -- --replicas 4
import { parseArgs } from "node:util";
import { startDeployment, type Deployment } from "../../deploy/local_deployment";
import { cycledRequests, type CycledRequests } from "./cycled_requests";
import { combined, measuredLoad, type Figures } from "./measured_load";
import { MIX_DESCRIPTION, realisticMix } from "./realistic_mix";
import { BENCH_SALT } from "./signed_path";
import { BENCH_METRICS_TOKEN } from "./started_service";

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const CONNECTIONS = [10, 200];
const MIX_SIZE = 4000;
/**
 * Four replicas should answer at least this many times what one does, once there is the load to
 * keep them busy: ten connections wait on each answer in turn and keep about one replica busy.
 */
const GOAL_SCALING = 3;
const GOAL_CONNECTIONS = 200;
/** Enough threads of load generator that it is not what limits four replicas. */
const LOAD_WORKERS = 3;
/** Far above what the load sends, so that the limits' cost is in the figures but never a refusal. */
const UNREACHED = 1_000_000_000;

const { values } = parseArgs({
  options: {
    replicas: { type: "string", default: "4" },
    "nginx-workers": { type: "string", default: "2" },
  },
});
const mostReplicas = Number(values.replicas);
const nginxWorkers = Number(values["nginx-workers"]);

/** 1, 2, 4 … up to the largest count asked for, which is always measured. */
function replicaCounts(most: number): number[] {
  const counts: number[] = [];
  for (let count = 1; count < most; count *= 2) counts.push(count);
  return [...counts, most];
}

function deploy(replicas: number): Promise<Deployment> {
  return startDeployment({
    replicas,
    service: {
      EXPO_PUBLIC_SIGN_SALT: BENCH_SALT,
      SERVICE_METRICS_TOKEN: BENCH_METRICS_TOKEN,
      SERVICE_RATE_LIMIT: String(UNREACHED),
    },
    nginxLimits: {
      requestsPerSecond: UNREACHED,
      requestBurst: UNREACHED,
      // nginx's largest.
      connectionsPerAddress: 65_535,
    },
    nginxWorkers,
  });
}

async function main(): Promise<void> {
  if (!Number.isInteger(mostReplicas) || mostReplicas < 1) {
    throw new Error(`--replicas must be a whole number above 0; it is "${values.replicas}".`);
  }
  const deployments = new Map<string, Deployment>();
  let mix: CycledRequests | undefined;
  try {
    for (const count of replicaCounts(mostReplicas)) {
      deployments.set(`${count} behind nginx`, await deploy(count));
    }
    // Signed once the deployments are up, so that the signatures' 300 s hold for the whole run.
    mix = cycledRequests(realisticMix(MIX_SIZE));
    const single = deployments.get("1 behind nginx")!;
    const urls = new Map([
      ["1 alone", single.replicas[0]!.url],
      ...[...deployments].map(([name, deployment]) => [name, deployment.url] as const),
    ]);
    console.log(
      `mix of ${MIX_SIZE} entries (${MIX_DESCRIPTION}); ${ROUNDS} rounds of ${SECONDS} s each, ` +
        `every setup in turn; nginx with ${nginxWorkers} workers, ${LOAD_WORKERS} load threads`,
    );
    let met = false;
    for (const connections of CONNECTIONS) {
      const runs = new Map([...urls.keys()].map((name) => [name, [] as Figures[]]));
      for (let round = 0; round < ROUNDS; round += 1) {
        const order = round % 2 === 0 ? [...urls] : [...urls].reverse();
        for (const [name, url] of order) {
          runs.get(name)!.push(
            await measuredLoad(url, mix.requests, {
              connections,
              seconds: SECONDS,
              workers: LOAD_WORKERS,
            }),
          );
        }
      }
      const one = combined(runs.get("1 behind nginx")!).rps;
      for (const [name, each] of runs) {
        const { rps, p50, p99, socketErrors } = combined(each);
        const scaling = name.endsWith("behind nginx") ? `  ×${(rps / one).toFixed(2)}` : "";
        console.log(
          `${String(connections).padStart(3)} connections ${name.padEnd(16)} ${rps.toFixed(0).padStart(6)} req/s` +
            ` (rounds ${each.map((run) => run.rps.toFixed(0)).join(" ")})  p50 ${p50} ms  p99 ${p99} ms${scaling}` +
            (socketErrors > 0 ? `  (${socketErrors} socket errors)` : ""),
        );
      }
      const most = combined(runs.get(`${mostReplicas} behind nginx`)!).rps;
      if (connections === GOAL_CONNECTIONS) met = most / one >= GOAL_SCALING;
    }
    if (mostReplicas >= 4) {
      console.log(
        `goal (${mostReplicas} replicas at least ${GOAL_SCALING} × one at ${GOAL_CONNECTIONS} connections): ` +
          `${met ? "met" : "missed"}`,
      );
    }
  } finally {
    for (const deployment of deployments.values()) await deployment.stop();
    mix?.remove();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
