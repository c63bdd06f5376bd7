// One replica of the service, started as the service package's start script starts it: built once,
// then node with the start script's flags, on a loopback port the system picks.
import { execFileSync, spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";

export const SERVICE_DIR = resolve(__dirname, "../server");

/**
 * The command that ends the start script: its leading NAME=value settings, and the flags of node
 * … dist/main.js.
 */
const START_WORDS = (
  JSON.parse(readFileSync(join(SERVICE_DIR, "package.json"), "utf8")) as {
    scripts: { start: string };
  }
).scripts.start
  .split("&&")
  .at(-1)!
  .trim()
  .split(/\s+/);
const NODE_AT = START_WORDS.indexOf("node");
const START_SETTINGS = Object.fromEntries(
  START_WORDS.slice(0, NODE_AT).map((word) => word.split("=", 2) as [string, string]),
);
const START_ARGUMENTS = START_WORDS.slice(NODE_AT + 1);

/** Builds the service once, for every replica started after. */
export function buildService(): void {
  execFileSync("npm", ["run", "build", "--silent"], { cwd: SERVICE_DIR, stdio: "inherit" });
}

export interface Replica {
  readonly url: string;
  /** host:port, as a proxy names it. */
  readonly address: string;
  /** The process's resident memory now, in MB. */
  residentMb(): number;
  /** Sends `signal` and waits for the process to end. */
  stop(signal?: NodeJS.Signals): Promise<void>;
}

/**
 * Starts a built replica with `settings` over the environment, on 127.0.0.1 and a free port;
 * `nodeFlags` go before the start script's own (a profiler's, say).
 */
export async function startReplica(
  settings: NodeJS.Dict<string>,
  nodeFlags: readonly string[] = [],
): Promise<Replica> {
  const child = spawn(process.execPath, [...nodeFlags, ...START_ARGUMENTS], {
    cwd: SERVICE_DIR,
    env: {
      ...process.env,
      ...START_SETTINGS,
      SERVICE_HOST: "127.0.0.1",
      SERVICE_PORT: "0",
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
    void exited.then(() => fail(new Error(`a replica ended before listening:\n${output}`)));
  });
  return {
    url,
    address: new URL(url).host,
    residentMb: () => {
      const status = readFileSync(`/proc/${child.pid}/status`, "utf8");
      return Number(/VmRSS:\s+(\d+) kB/.exec(status)![1]) / 1024;
    },
    stop: async (signal = "SIGTERM") => {
      if (child.exitCode === null && child.signalCode === null) child.kill(signal);
      await exited;
    },
  };
}
