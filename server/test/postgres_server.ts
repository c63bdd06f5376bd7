// A real PostgreSQL for the tests: the installed server binaries, a cluster in a scratch folder,
// on a free loopback port, stopped after. Where the server refuses to run as root (CI runs as
// root), the cluster belongs to the postgres user that Debian's package creates.
import { spawnSync } from "node:child_process";
import { chownSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir, userInfo } from "node:os";
import { delimiter, join } from "node:path";
import { Client } from "pg";
import { freePort } from "./free_port";

/** Debian puts each major version's server under here, off PATH. */
const DEBIAN_ROOT = "/usr/lib/postgresql";
const SERVER_USER = "postgres";

export interface PostgresServer {
  /** A new, empty database on the server, as a postgres:// address. */
  freshDatabase(): Promise<string>;
  /** Stops every process of the server without closing a connection, as a hung server would be. */
  freeze(): void;
  thaw(): void;
  stop(): void;
}

/** The folder holding initdb and pg_ctl: on PATH, or the newest version in Debian's layout. */
function findBinaries(): string | undefined {
  const onPath = (process.env.PATH ?? "")
    .split(delimiter)
    .find((folder) => folder !== "" && existsSync(join(folder, "pg_ctl")));
  if (onPath !== undefined) return onPath;
  if (!existsSync(DEBIAN_ROOT)) return undefined;
  const newest = readdirSync(DEBIAN_ROOT)
    .filter((version) => existsSync(join(DEBIAN_ROOT, version, "bin", "pg_ctl")))
    .sort((a, b) => Number(b) - Number(a))[0];
  return newest === undefined ? undefined : join(DEBIAN_ROOT, newest, "bin");
}

const binaries = findBinaries();

/**
 * Why the tests that need PostgreSQL cannot run here, for node:test's `skip`; in CI they run and
 * fail instead, so that a missing server is never mistaken for a pass.
 */
export const postgresMissing: string | false =
  binaries === undefined && !process.env.CI
    ? "needs PostgreSQL's server (Debian's postgresql package), which is not installed"
    : false;

export async function startPostgres(): Promise<PostgresServer> {
  if (binaries === undefined) {
    throw new Error(
      "These tests need PostgreSQL's server: install Debian's postgresql package (.ci/run does).",
    );
  }
  const asRoot = userInfo().uid === 0;
  const scratch = mkdtempSync(join(tmpdir(), "service-postgres-"));
  if (asRoot) {
    const { uid, gid } = lookUpUser(SERVER_USER);
    chownSync(scratch, uid, gid);
  }
  const data = join(scratch, "data");
  const port = await freePort();
  const run = (tool: string, ...args: string[]) => {
    const command = asRoot ? "runuser" : join(binaries, tool);
    const all = asRoot ? ["-u", SERVER_USER, "--", join(binaries, tool), ...args] : args;
    const done = spawnSync(command, all, { encoding: "utf8" });
    if (done.status !== 0) {
      throw new Error(`${tool} failed (${done.status}):\n${done.stdout}${done.stderr}`);
    }
  };
  run("initdb", "-D", data, "-U", "postgres", "-A", "trust", "-E", "UTF8", "--no-locale", "-N");
  const options = [
    `-p ${port}`,
    "-c listen_addresses=127.0.0.1",
    `-c unix_socket_directories=${scratch}`,
    "-c fsync=off",
  ].join(" ");
  run("pg_ctl", "-D", data, "-l", join(scratch, "server.log"), "-o", options, "-w", "start");
  let databases = 0;
  const address = (database: string) => `postgres://postgres@127.0.0.1:${port}/${database}`;
  return {
    async freshDatabase() {
      databases += 1;
      const name = `misses_${databases}`;
      const client = new Client(address("postgres"));
      await client.connect();
      try {
        await client.query(`CREATE DATABASE ${name}`);
      } finally {
        await client.end();
      }
      return address(name);
    },
    freeze: () => signalServer(data, "SIGSTOP"),
    thaw: () => signalServer(data, "SIGCONT"),
    stop() {
      signalServer(data, "SIGCONT");
      try {
        run("pg_ctl", "-D", data, "-m", "fast", "-w", "stop");
      } finally {
        rmSync(scratch, { recursive: true, force: true });
      }
    },
  };
}

/** Sends `signal` to the server's main process and to each of its children. */
function signalServer(data: string, signal: NodeJS.Signals): void {
  const main = Number(readFileSync(join(data, "postmaster.pid"), "utf8").split("\n")[0]);
  const children = readdirSync("/proc")
    .filter((entry) => /^\d+$/.test(entry))
    .filter((pid) => {
      try {
        // The parent's pid is the fourth field, after a name in parentheses that may hold spaces.
        const stat = readFileSync(`/proc/${pid}/stat`, "utf8");
        return Number(stat.slice(stat.lastIndexOf(")") + 2).split(" ")[1]) === main;
      } catch {
        return false; // ended meanwhile
      }
    });
  for (const pid of [main, ...children.map(Number)]) {
    try {
      process.kill(pid, signal);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "ESRCH") throw error; // ended meanwhile
    }
  }
}

function lookUpUser(name: string): { uid: number; gid: number } {
  const found = spawnSync("id", ["-u", name], { encoding: "utf8" });
  const group = spawnSync("id", ["-g", name], { encoding: "utf8" });
  if (found.status !== 0 || group.status !== 0) {
    throw new Error(`PostgreSQL refuses to run as root, and there is no ${name} user to run it.`);
  }
  return { uid: Number(found.stdout), gid: Number(group.stdout) };
}
