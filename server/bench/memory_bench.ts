// Prints the resident memory of the service started as `npm start` starts it (built, with its
// memory flags): when it first listens, at the end of a load of every phrasing, and once idle.
import autocannon from "autocannon";
import { execFileSync, spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { setTimeout as sleep } from "node:timers/promises";
import { loadPhrasings } from "../eval/evaluate";
import { PACKAGE_DIR } from "../src/config";
import { BENCH_SALT, signedPath } from "./signed_path";

/** The node command that ends the package's start script, with its memory flags: node … dist/main.js. */
const START_ARGUMENTS = (
  JSON.parse(readFileSync(join(PACKAGE_DIR, "package.json"), "utf8")) as {
    scripts: { start: string };
  }
).scripts.start
  .split("&&")
  .at(-1)!
  .trim()
  .split(/\s+/)
  .slice(1);
const LOAD_SECONDS = 10;
/** V8 hands back what a burst of allocation took after some seconds without work. */
const IDLE_SECONDS = 15;
const GOAL_MB = 150;

function residentMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, "utf8");
  return Number(/VmRSS:\s+(\d+) kB/.exec(status)![1]) / 1024;
}

async function main(): Promise<void> {
  execFileSync("npm", ["run", "build", "--silent"], { cwd: PACKAGE_DIR, stdio: "inherit" });
  const scratch = mkdtempSync(join(tmpdir(), "service-memory-"));
  const child = spawn(process.execPath, START_ARGUMENTS, {
    cwd: PACKAGE_DIR,
    env: {
      ...process.env,
      EXPO_PUBLIC_SIGN_SALT: BENCH_SALT,
      SERVICE_HOST: "127.0.0.1",
      SERVICE_PORT: "0",
      SERVICE_MISSES_FILE: join(scratch, "misses.sqlite"),
      SERVICE_RATE_LIMIT: "0",
    },
    stdio: ["ignore", "pipe", "inherit"],
  });
  try {
    const url = await new Promise<string>((done) => {
      let output = "";
      child.stdout!.on("data", (chunk) => {
        output += chunk;
        const found = /listening on (http:\S+)/.exec(output);
        if (found) done(found[1]!);
      });
    });
    const figures = [`listening ${residentMb(child.pid!).toFixed(0)} MB`];
    const load = await autocannon({
      url,
      connections: 10,
      duration: LOAD_SECONDS,
      requests: loadPhrasings().map(({ keyword }) => ({
        method: "POST",
        path: signedPath(keyword),
      })),
    });
    figures.push(`after ${LOAD_SECONDS} s of load ${residentMb(child.pid!).toFixed(0)} MB`);
    console.log(
      `started service, every phrasing at 10 connections: ${load.requests.average.toFixed(0)} req/s, ` +
        `p50 ${load.latency.p50} ms, p99 ${load.latency.p99} ms`,
    );
    await sleep(IDLE_SECONDS * 1000);
    figures.push(`idle ${IDLE_SECONDS} s later ${residentMb(child.pid!).toFixed(0)} MB`);
    console.log(`service resident memory: ${figures.join(", ")} (goal under ${GOAL_MB} MB)`);
  } finally {
    child.kill("SIGTERM");
    rmSync(scratch, { recursive: true, force: true });
  }
}

void main();
