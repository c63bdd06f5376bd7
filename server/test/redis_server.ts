// A real Redis for the tests and the local deployment: the installed redis-server on a free
// loopback port, keeping nothing on disk, stopped after.
import { spawn, spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { freePort } from "./free_port";

/** Longer than redis-server ever takes to start here. */
const GIVE_UP_MS = 5_000;

/**
 * Skips a test that needs `redis-server` where it is not installed, except in CI, where the test
 * then runs and fails: CI installs it.
 */
export const NEEDS_REDIS =
  process.env.CI || spawnSync("redis-server", ["--version"]).error === undefined
    ? false
    : "needs redis-server (the Debian package of that name)";

export interface RunningRedis {
  readonly url: string;
  /** Stops the server's process without closing its connections, as a hung server would be. */
  freeze(): void;
  thaw(): void;
  stop(): Promise<void>;
}

/** A redis-server of its own on a free loopback port. */
export async function startRedis(): Promise<RunningRedis> {
  const scratch = mkdtempSync(join(tmpdir(), "service-redis-"));
  const port = await freePort();
  const child = spawn(
    "redis-server",
    ["--port", String(port), "--bind", "127.0.0.1", "--save", "", "--appendonly", "no"],
    { cwd: scratch, stdio: ["ignore", "pipe", "pipe"] },
  );
  const exited = new Promise<void>((done) => child.once("close", () => done()));
  let output = "";
  await new Promise<void>((done, fail) => {
    const giveUp = setTimeout(
      () => fail(new Error(`redis-server did not start:\n${output}`)),
      GIVE_UP_MS,
    );
    child.once("error", fail);
    child.stdout!.on("data", (chunk) => {
      output += chunk;
      if (output.includes("Ready to accept connections")) {
        clearTimeout(giveUp);
        done();
      }
    });
    void exited.then(() => fail(new Error(`redis-server ended:\n${output}`)));
  });
  return {
    url: `redis://127.0.0.1:${port}`,
    freeze: () => child.kill("SIGSTOP"),
    thaw: () => child.kill("SIGCONT"),
    stop: async () => {
      child.kill("SIGCONT");
      child.kill("SIGTERM");
      await exited;
      rmSync(scratch, { recursive: true, force: true });
    },
  };
}
