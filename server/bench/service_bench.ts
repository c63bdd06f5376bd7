// Compares the service with a bare node:http server that answers a fixed body of the same size,
// both on loopback, under the same autocannon load, and the service under a flood of misses.
// Prints requests per second, p50 and p99, then the service's own metrics.
import autocannon from "autocannon";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer as createHttpServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join, relative, resolve } from "node:path";
import { Writable } from "node:stream";
import { PACKAGE_DIR } from "../src/config";
import { createServer } from "../src/index";
import { BENCH_SALT, signedPath } from "./signed_path";

const HOST = "127.0.0.1";
const CONNECTIONS = 10;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const KEYWORDS = ["电池", "纸", "dianchi", "dc", "香蕉皮", "塑料瓶"];
/** Keywords the catalogue does not know: every answer records a miss. */
const MISSED_KEYWORDS = ["没有这个", "无此物品", "查无此物", "未知东西", "随便写写", "不存在的"];
const GOAL_RATIO = 0.7;
const GOAL_P99_MS = 10;
const CATALOG_DIR = resolve(PACKAGE_DIR, "data");

async function load(url: string, paths: string[]) {
  const result = await autocannon({
    url,
    connections: CONNECTIONS,
    duration: SECONDS,
    // The load generator runs in its own thread so it does not share the servers' event loop.
    workers: 1,
    requests: paths.map((path) => ({ method: "POST", path })),
  });
  const failures = result.errors + result.timeouts + result.non2xx;
  if (failures > 0) throw new Error(`${url}: ${failures} failed requests`);
  return { rps: result.requests.average, p50: result.latency.p50, p99: result.latency.p99 };
}

function listen(server: Server): Promise<string> {
  return new Promise((done) =>
    server.listen(0, HOST, () => done(`http://${HOST}:${(server.address() as AddressInfo).port}`)),
  );
}

async function main(): Promise<void> {
  const scratch = mkdtempSync(join(tmpdir(), "service-bench-"));
  const discard = new Writable({ write: (_chunk, _encoding, next) => next() });
  const service = createServer(
    {
      host: HOST,
      port: 0,
      salt: BENCH_SALT,
      catalogDir: CATALOG_DIR,
      missesFile: join(scratch, "misses.sqlite"),
      missesMaxKeywords: 100_000,
      // On, but far above what the load sends, so that its cost is in the figures.
      rateLimit: 1_000_000_000,
      trustProxy: [],
      rateLimitRedis: undefined,
      maxConnections: 1_000,
      metricsToken: undefined,
    },
    { logSink: discard },
  );
  const paths = KEYWORDS.map(signedPath);
  const serviceUrl = await service.listen({ host: HOST, port: 0 });
  const sample = await (await fetch(`${serviceUrl}${paths[0]}`, { method: "POST" })).text();
  const bare = createHttpServer((_request, response) => {
    response.writeHead(200, {
      "content-type": "application/json; charset=utf-8",
      "content-length": Buffer.byteLength(sample),
    });
    response.end(sample);
  });
  const bareUrl = await listen(bare);
  try {
    console.log(
      `catalogue: ${relative(PACKAGE_DIR, CATALOG_DIR)}; ${CONNECTIONS} connections, ${SECONDS} s each; keywords ${KEYWORDS.join(" ")}`,
    );
    const figures = {
      service: await load(serviceUrl, paths),
      misses: await load(serviceUrl, MISSED_KEYWORDS.map(signedPath)),
      bare: await load(bareUrl, paths),
    };
    for (const [name, { rps, p50, p99 }] of Object.entries(figures)) {
      console.log(
        `${name.padEnd(8)} ${rps.toFixed(0).padStart(7)} req/s   p50 ${p50} ms   p99 ${p99} ms`,
      );
    }
    const ratio = figures.service.rps / figures.bare.rps;
    const met = ratio >= GOAL_RATIO && figures.service.p99 < GOAL_P99_MS;
    console.log(`ratio service/bare: ${ratio.toFixed(2)}`);
    console.log(
      `goal (ratio >= ${GOAL_RATIO}, service p99 < ${GOAL_P99_MS} ms): ${met ? "met" : "missed"}`,
    );
    // What the service counted itself, without the histogram's buckets.
    const metrics = await (await fetch(`${serviceUrl}/metrics`)).text();
    console.log("service /metrics:");
    for (const line of metrics.split("\n")) {
      if (line.startsWith("zavrik_") && !line.includes("_bucket")) console.log(`  ${line}`);
    }
  } finally {
    await service.close();
    await new Promise((done) => bare.close(done));
    rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
