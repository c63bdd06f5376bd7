// Other clients' latency while fifty clients each send, at the rate limit, keywords of up to 100
// characters built to cost the lookup the most (long, never cached, normalising to many letters),
// against the started service. Prints p50 and p99 of the ordinary mix without and with them, and
// how many answers took the service over 25 ms.
import autocannon from "autocannon";
import { resolve } from "node:path";
import { loadCatalogData } from "../src/catalog/catalog_data";
import { PACKAGE_DIR } from "../src/config";
import { cycledRequests, type CycledRequests } from "./cycled_requests";
import { pseudoRandom } from "./pseudo_random";
import { signedPath } from "./signed_path";
import { startBuiltService } from "./started_service";

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const ATTACKERS = 50;
/** The default limit, 600 a minute, as each attacker would be held to it from its own address. */
const ATTACKER_RATE = 10;
const GOAL_P99_MS = 50;

function attackKeywords(names: readonly string[], count: number): string[] {
  const characters = [...new Set(names.join(""))];
  const random = pseudoRandom(7);
  const pick = () => characters[Math.floor(random.next().value! * characters.length)]!;
  return Array.from({ length: count }, (_, i) =>
    i % 2 === 0
      ? // 100 characters of catalogue names in no name's order
        Array.from({ length: 96 }, pick).join("") + String(i).padStart(4, "0")
      : // six characters that normalise to 90 letters, then ten more
        "ﷺ".repeat(6) + Array.from({ length: 6 }, pick).join("") + String(i).padStart(4, "0"),
  );
}

async function ordinaryLoad(url: string, requests: CycledRequests["requests"]) {
  const result = await autocannon({
    url,
    connections: 10,
    duration: SECONDS,
    // Each load in a thread of its own, so that neither waits on the other's event loop.
    workers: 1,
    requests,
  });
  return { rps: result.requests.average, p50: result.latency.p50, p99: result.latency.p99 };
}

async function main(): Promise<void> {
  const service = await startBuiltService({ SERVICE_RATE_LIMIT: "0" });
  const names = loadCatalogData(resolve(PACKAGE_DIR, "data")).items.map((item) => item.name);
  const ordinary = cycledRequests(
    names.slice(0, 2000).flatMap((name) => [signedPath(name), signedPath([...name][0]!)]),
  );
  // More distinct keywords than the answer cache keeps, so that none is answered from it.
  const attacks = cycledRequests(
    attackKeywords(names, 12_000).map((keyword) => signedPath(keyword)),
  );
  try {
    const quiet = await ordinaryLoad(service.url, ordinary.requests);
    const attack = autocannon({
      url: service.url,
      connections: ATTACKERS,
      connectionRate: ATTACKER_RATE,
      duration: SECONDS,
      workers: 1,
      requests: attacks.requests,
    });
    const loud = await ordinaryLoad(service.url, ordinary.requests);
    const attacked = await attack;
    console.log(
      `ordinary mix at 10 connections, alone: ${quiet.rps.toFixed(0)} req/s, p50 ${quiet.p50} ms, p99 ${quiet.p99} ms`,
    );
    console.log(
      `the same with ${ATTACKERS} clients at ${ATTACKER_RATE} costly keywords a second each: ` +
        `${loud.rps.toFixed(0)} req/s, p50 ${loud.p50} ms, p99 ${loud.p99} ms (goal p99 < ${GOAL_P99_MS} ms)`,
    );
    // The service's own times: autocannon's, when it paces a connection, count its waits too.
    const metrics = await service.metrics();
    const figure = (line: string) =>
      Number(
        metrics
          .split("\n")
          .find((each) => each.startsWith(line))
          ?.split(" ")[1] ?? NaN,
      );
    const all = figure('zavrik_lookup_duration_seconds_count{path="/rubbish/suggest"}');
    const within = figure(
      'zavrik_lookup_duration_seconds_bucket{le="0.025",path="/rubbish/suggest"}',
    );
    console.log(
      `attacking requests: ${attacked.requests.total} sent, ${attacked.non2xx} refused; ` +
        `of all ${all} suggestions the service answered, ${all - within} took over 25 ms`,
    );
  } finally {
    await service.stop();
    ordinary.remove();
    attacks.remove();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
