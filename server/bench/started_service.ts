// The service started as `npm start` starts it (built, with the start script's node flags), on a
// loopback port with a scratch misses store, for the benches that measure the whole process.
import { execFileSync, spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { PACKAGE_DIR } from "../src/config";
import { BENCH_SALT } from "./signed_path";

/** The node command that ends the package's start script, with its flags: node … dist/main.js. */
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

export const BENCH_METRICS_TOKEN = "bench-metrics-token";

export interface StartedService {
  readonly url: string;
  /** The process's resident memory now, in MB. */
  residentMb(): number;
  /** The service's own figures, as /metrics gives them. */
  metrics(): Promise<string>;
  stop(): Promise<void>;
}

export async function startBuiltService(settings: NodeJS.Dict<string>): Promise<StartedService> {
  execFileSync("npm", ["run", "build", "--silent"], { cwd: PACKAGE_DIR, stdio: "inherit" });
  const scratch = mkdtempSync(join(tmpdir(), "service-bench-"));
  const child = spawn(process.execPath, START_ARGUMENTS, {
    cwd: PACKAGE_DIR,
    env: {
      ...process.env,
      EXPO_PUBLIC_SIGN_SALT: BENCH_SALT,
      SERVICE_HOST: "127.0.0.1",
      SERVICE_PORT: "0",
      SERVICE_MISSES_FILE: join(scratch, "misses.sqlite"),
      SERVICE_METRICS_TOKEN: BENCH_METRICS_TOKEN,
      ...settings,
    },
    // The request log is the service's real work too; it goes where a supervisor would take it.
    stdio: ["ignore", "pipe", "inherit"],
  });
  const exited = new Promise<void>((done) => child.once("exit", () => done()));
  const url = await new Promise<string>((done, fail) => {
    let output = "";
    const listening = (chunk: Buffer) => {
      output += chunk.toString("utf8");
      const found = /listening on (http:\S+)/.exec(output);
      if (found) {
        child.stdout!.off("data", listening);
        // Read and dropped, as a log collector would.
        child.stdout!.resume();
        done(found[1]!);
      }
    };
    child.stdout!.on("data", listening);
    void exited.then(() => fail(new Error(`the service ended before listening:\n${output}`)));
  });
  return {
    url,
    residentMb: () => {
      const status = readFileSync(`/proc/${child.pid}/status`, "utf8");
      return Number(/VmRSS:\s+(\d+) kB/.exec(status)![1]) / 1024;
    },
    metrics: async () =>
      (
        await fetch(`${url}/metrics`, {
          headers: { authorization: `Bearer ${BENCH_METRICS_TOKEN}` },
        })
      ).text(),
    stop: async () => {
      child.kill("SIGTERM");
      await exited;
      rmSync(scratch, { recursive: true, force: true });
    },
  };
}
