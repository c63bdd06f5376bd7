// The service, started as `npm start` starts it, against a bare node:http server that answers a
// fixed body of the same size and against Fastify with one route doing the same, on the realistic
// mix of realistic_mix.ts.
// Each runs in its own process, in rounds that alternate between them so that other work on the
// machine weighs on all alike, at 10 and at 200 connections. Prints requests per second, p50 and
// p99, the ratios to the bare server, and the service's resident memory, then its own metrics.
import { spawn } from "node:child_process";
import { PACKAGE_DIR } from "../src/config";
import { cycledRequests } from "./cycled_requests";
import { combined, measuredLoad, type Figures } from "./measured_load";
import { MIX_DESCRIPTION, realisticMix } from "./realistic_mix";
import { signedPath } from "./signed_path";
import { startBuiltService } from "./started_service";

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const CONNECTIONS = [10, 200];
const GOAL_RATIO = 0.45;
const GOAL_P99_MS = 10;
const GOAL_MB = 150;
/** Entries in the mix; autocannon sends them in turn on every connection. */
const MIX_SIZE = 4000;

/** Servers in their own processes answering `body` to every request: what the service is held to. */
const REFERENCES = {
  bare: `
    const server = require("node:http").createServer((request, response) => {
      request.resume();
      response.writeHead(200, { "content-type": "application/json; charset=utf-8", "content-length": body.length });
      response.end(body);
    });
    server.listen(0, "127.0.0.1", () => console.log("http://127.0.0.1:" + server.address().port));`,
  // Fastify with one route and nothing else: how much of the gap is the framework's own.
  fastify: `
    const app = require("fastify")({ logger: false });
    app.post("/*", (request, reply) =>
      reply.header("access-control-allow-origin", "*").type("application/json; charset=utf-8").send(body));
    app.listen({ host: "127.0.0.1", port: 0 }).then((address) => console.log(address));`,
} as const;

async function startReference(source: string, body: string) {
  const child = spawn(
    process.execPath,
    ["-e", `const body = Buffer.from(${JSON.stringify(body)});${source}`],
    { cwd: PACKAGE_DIR, stdio: ["ignore", "pipe", "inherit"] },
  );
  const url = await new Promise<string>((done) =>
    child.stdout.once("data", (chunk: Buffer) => done(chunk.toString("utf8").trim())),
  );
  return { url, stop: () => child.kill("SIGTERM") };
}

async function main(): Promise<void> {
  // The limit on, far above what the load sends, so that its cost is in the figures.
  const service = await startBuiltService({ SERVICE_RATE_LIMIT: "1000000000" });
  const mix = cycledRequests(realisticMix(MIX_SIZE));
  const sample = await (
    await fetch(`${service.url}${signedPath("塑料瓶")}`, { method: "POST" })
  ).text();
  const bare = await startReference(REFERENCES.bare, sample);
  const fastify = await startReference(REFERENCES.fastify, sample);
  const urls = { service: service.url, fastify: fastify.url, bare: bare.url };
  let peakMb = service.residentMb();
  const sampling = setInterval(() => (peakMb = Math.max(peakMb, service.residentMb())), 100);
  try {
    console.log(
      `mix of ${MIX_SIZE} entries (${MIX_DESCRIPTION}); ` +
        `${ROUNDS} rounds of ${SECONDS} s each, service, bare Fastify and bare server in turn`,
    );
    let met = true;
    for (const connections of CONNECTIONS) {
      const runs = { service: [] as Figures[], fastify: [] as Figures[], bare: [] as Figures[] };
      const names = Object.keys(runs) as (keyof typeof runs)[];
      for (let round = 0; round < ROUNDS; round += 1) {
        const order = round % 2 === 0 ? names : [...names].reverse();
        for (const name of order)
          runs[name].push(
            // Two threads of load generator, so that it is not what limits the bare server.
            await measuredLoad(urls[name], mix.requests, {
              connections,
              seconds: SECONDS,
              workers: 2,
            }),
          );
      }
      const figures = {
        service: combined(runs.service),
        fastify: combined(runs.fastify),
        bare: combined(runs.bare),
      };
      for (const [name, { rps, p50, p99, socketErrors }] of Object.entries(figures)) {
        const each = runs[name as keyof typeof runs].map((run) => run.rps.toFixed(0)).join(" ");
        console.log(
          `${String(connections).padStart(3)} connections ${name.padEnd(7)} ${rps.toFixed(0).padStart(6)} req/s ` +
            `(rounds ${each})  p50 ${p50} ms  p99 ${p99} ms` +
            (socketErrors > 0 ? `  (${socketErrors} socket errors)` : ""),
        );
      }
      const ratio = figures.service.rps / figures.bare.rps;
      console.log(
        `${String(connections).padStart(3)} connections ratio service/bare ${ratio.toFixed(2)}, ` +
          `bare Fastify/bare ${(figures.fastify.rps / figures.bare.rps).toFixed(2)}`,
      );
      met &&= ratio >= GOAL_RATIO && (connections !== 10 || figures.service.p99 < GOAL_P99_MS);
    }
    console.log(
      `service resident memory: peak ${peakMb.toFixed(0)} MB, now ${service.residentMb().toFixed(0)} MB`,
    );
    met &&= peakMb < GOAL_MB;
    console.log(
      `goal (ratio >= ${GOAL_RATIO} at 10 and 200 connections, p99 < ${GOAL_P99_MS} ms at 10, ` +
        `memory < ${GOAL_MB} MB): ${met ? "met" : "missed"}`,
    );
    // What the service counted itself, without the histogram's buckets.
    console.log("service /metrics:");
    for (const line of (await service.metrics()).split("\n")) {
      if (line.startsWith("zavrik_") && !line.includes("_bucket")) console.log(`  ${line}`);
    }
  } finally {
    clearInterval(sampling);
    bare.stop();
    fastify.stop();
    await service.stop();
    mix.remove();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
