// Prints the resident memory of the service started as `npm start` starts it (built, with its
// memory flags): when it first listens, at the end of a load of every phrasing, and once idle.
import autocannon from "autocannon";
import { setTimeout as sleep } from "node:timers/promises";
import { loadPhrasings } from "../eval/evaluate";
import { cycledRequests } from "./cycled_requests";
import { signedPath } from "./signed_path";
import { startBuiltService } from "./started_service";

const LOAD_SECONDS = 10;
/** V8 hands back what a burst of allocation took after some seconds without work. */
const IDLE_SECONDS = 15;
const GOAL_MB = 150;

async function main(): Promise<void> {
  const service = await startBuiltService({ SERVICE_RATE_LIMIT: "0" });
  const phrasings = cycledRequests(loadPhrasings().map(({ keyword }) => signedPath(keyword)));
  try {
    const figures = [`listening ${service.residentMb().toFixed(0)} MB`];
    const load = await autocannon({
      url: service.url,
      connections: 10,
      duration: LOAD_SECONDS,
      requests: phrasings.requests,
    });
    figures.push(`after ${LOAD_SECONDS} s of load ${service.residentMb().toFixed(0)} MB`);
    console.log(
      `started service, every phrasing at 10 connections: ${load.requests.average.toFixed(0)} req/s, ` +
        `p50 ${load.latency.p50} ms, p99 ${load.latency.p99} ms`,
    );
    await sleep(IDLE_SECONDS * 1000);
    figures.push(`idle ${IDLE_SECONDS} s later ${service.residentMb().toFixed(0)} MB`);
    console.log(`service resident memory: ${figures.join(", ")} (goal under ${GOAL_MB} MB)`);
  } finally {
    await service.stop();
    phrasings.remove();
  }
}

void main();
