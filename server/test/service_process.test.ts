// The service as its own process, stopped the hard way (SIGKILL) and the polite way (SIGTERM).
import assert from "node:assert/strict";
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { Agent, request } from "node:http";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { DatabaseSync } from "node:sqlite";
import { after, describe, it } from "node:test";
import { PACKAGE_DIR } from "../src/config";
import { BATCH_DELAY_MS } from "../src/misses/store";
import { FIXTURE_CATALOG, readMisses, SALT, signedQuery } from "./helpers";
import { postgresMissing, startPostgres } from "./postgres_server";

const scratch = mkdtempSync(join(tmpdir(), "service-process-"));
after(() => rmSync(scratch, { recursive: true, force: true }));

interface ServiceProcess {
  readonly child: ChildProcess;
  readonly url: string;
  readonly exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
  /** Standard output so far. */
  output(): string;
}

async function startProcess(
  missesFile: string,
  settings: Record<string, string> = {},
): Promise<ServiceProcess> {
  const child = spawn(process.execPath, ["--import", "tsx", "src/main.ts"], {
    cwd: PACKAGE_DIR,
    env: {
      ...process.env,
      EXPO_PUBLIC_SIGN_SALT: SALT,
      SERVICE_HOST: "127.0.0.1",
      SERVICE_PORT: "0",
      SERVICE_CATALOG_DIR: FIXTURE_CATALOG,
      SERVICE_MISSES_FILE: missesFile,
      SERVICE_RATE_LIMIT: "0",
      ...settings,
    },
    stdio: ["ignore", "pipe", "inherit"],
  });
  let output = "";
  child.stdout!.on("data", (chunk) => (output += chunk));
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((done) =>
    child.once("exit", (code, signal) => done({ code, signal })),
  );
  const url = await new Promise<string>((done, fail) => {
    child.stdout!.on("data", () => {
      const found = /listening on (http:\S+)/.exec(output);
      if (found) done(found[1]!);
    });
    void exited.then(() => fail(new Error(`the service ended before listening:\n${output}`)));
  });
  return { child, url, exited, output: () => output };
}

/**
 * Sends misses of distinct keywords from `workers` loops until `stopAt`, or `limit` in all;
 * returns when each keyword was answered.
 */
async function flood(url: string, { workers = 16, limit = 20_000, stopAt = Infinity }) {
  const answeredAt = new Map<string, number>();
  let sent = 0;
  const loop = async () => {
    while (sent < limit && Date.now() < stopAt) {
      // Of equal length, so that none is typed on the way to another.
      const keyword = `zzmiss${String(sent++).padStart(6, "0")}`;
      const response = await fetch(`${url}/rubbish/search?${signedQuery(keyword)}`, {
        method: "POST",
      });
      await response.arrayBuffer();
      assert.equal(response.status, 200);
      answeredAt.set(keyword, Date.now());
    }
  };
  await Promise.all(Array.from({ length: workers }, loop));
  return answeredAt;
}

/** A POST or GET on `agent`'s kept-alive connection: the status and body, or the error's code. */
function ask(
  url: string,
  path: string,
  agent: Agent,
): Promise<{ status: number; body: string } | { error: string }> {
  const method = path.startsWith("/healthz") ? "GET" : "POST";
  return new Promise((done) => {
    const sent = request(new URL(path, url), { method, agent }, (response) => {
      let body = "";
      response.setEncoding("utf8");
      response.on("data", (chunk) => (body += chunk));
      response.on("end", () => done({ status: response.statusCode!, body }));
      response.on("error", (error: NodeJS.ErrnoException) => done({ error: error.code ?? "" }));
    });
    sent.on("error", (error: NodeJS.ErrnoException) =>
      done({ error: error.code ?? error.message }),
    );
    sent.end();
  });
}

describe("the service as a process", () => {
  it(
    "stops on SIGTERM while its PostgreSQL hangs, saying what it could not write",
    {
      skip: postgresMissing,
    },
    async () => {
      const postgres = await startPostgres();
      try {
        const url = await postgres.freshDatabase();
        const service = await startProcess(join(scratch, "unused.sqlite"), {
          SERVICE_MISSES_URL: url,
        });
        postgres.freeze();
        const answer = await ask(
          service.url,
          `/rubbish/suggest?${signedQuery("宇宙飞船")}`,
          new Agent(),
        );
        assert.equal((answer as { status: number }).status, 200);
        service.child.kill("SIGTERM");
        assert.deepEqual(await service.exited, { code: 0, signal: null });
        assert.match(service.output(), /did not answer within \d+ ms; 1 misses lost/);
      } finally {
        postgres.thaw();
        postgres.stop();
      }
    },
  );

  it("keeps every miss answered more than one batch before a SIGKILL", async () => {
    const missesFile = join(scratch, "killed.sqlite");
    const service = await startProcess(missesFile);
    const answeredAt = await flood(service.url, { stopAt: Date.now() + 1_500 });
    const killedAt = Date.now();
    service.child.kill("SIGKILL");
    assert.equal((await service.exited).signal, "SIGKILL");
    const stored = new Set(readMisses(missesFile).rows.map((row) => row.keyword));
    // Scheduling can delay a batch a little past its time, so allow for two.
    const safeBefore = killedAt - 2 * BATCH_DELAY_MS;
    const due = [...answeredAt].filter(([, at]) => at < safeBefore).map(([keyword]) => keyword);
    assert.ok(due.length > 100, `only ${due.length} misses were answered in time`);
    assert.deepEqual(
      due.filter((keyword) => !stored.has(keyword)),
      [],
    );
    assert.ok(stored.size <= answeredAt.size);
  });

  it("drains on SIGTERM: health says stopping, and no kept-alive client sees a reset", async () => {
    const service = await startProcess(join(scratch, "drained.sqlite"));
    const lookup = `/rubbish/suggest?${signedQuery("电池")}`;
    const idleAgent = new Agent({ keepAlive: true, maxSockets: 1 });
    assert.equal(((await ask(service.url, lookup, idleAgent)) as { status: number }).status, 200);
    let signalled = false;
    /** Asks on one kept-alive connection until the service refuses a new one, or 20,000 times. */
    const loop = async (path: string) => {
      const agent = new Agent({ keepAlive: true, maxSockets: 1 });
      const outcomes: string[] = [];
      for (let i = 0; i < 20_000; i += 1) {
        const outcome = await ask(service.url, path, agent);
        if ("error" in outcome) {
          outcomes.push(outcome.error);
          break;
        }
        const { msg } = JSON.parse(outcome.body) as { msg: string };
        // Every answer until the signal is a plain one; only those after it may differ.
        if (signalled || outcomes.at(-1) !== `${outcome.status} ${msg}`)
          outcomes.push(`${outcome.status} ${msg}`);
      }
      agent.destroy();
      return outcomes;
    };
    const loops = [...Array.from({ length: 8 }, () => loop(lookup)), loop("/healthz")];
    await new Promise((done) => setTimeout(done, 300));
    const stoppedAt = Date.now();
    signalled = true;
    service.child.kill("SIGTERM");
    const outcomes = await Promise.all(loops);
    const { code } = await service.exited;
    const took = Date.now() - stoppedAt;
    const afterwards = await ask(service.url, lookup, idleAgent);
    idleAgent.destroy();
    assert.equal(code, 0);
    assert.ok(took < 2_000, `stopping took ${took} ms`);
    // A refused new connection is safe to try elsewhere; a reset one may have lost a request.
    for (const each of outcomes) assert.equal(each.at(-1), "ECONNREFUSED", each.join(", "));
    const lookups = new Set(outcomes.slice(0, -1).flatMap((each) => each.slice(0, -1)));
    assert.deepEqual([...lookups], ["200 ok"]);
    const health = outcomes.at(-1)!;
    assert.equal(health.at(-2), "503 stopping", health.join(", "));
    assert.deepEqual(afterwards, { error: "ECONNREFUSED" });
  });

  it("stops within 2 s on SIGTERM with the store failing and a client mid-upload", async () => {
    const missesFile = join(scratch, "locked.sqlite");
    const service = await startProcess(missesFile);
    const locker = new DatabaseSync(missesFile);
    try {
      locker.exec("BEGIN EXCLUSIVE");
      const answered = await flood(service.url, { limit: 3_000 });
      assert.equal(answered.size, 3_000);
      const health = await fetch(`${service.url}/healthz`);
      assert.equal(health.status, 503);
      const { port } = new URL(service.url);
      const uploader = connect(Number(port), "127.0.0.1", () =>
        uploader.write(
          `POST /rubbish/suggest?${signedQuery("电池")} HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\nx`,
        ),
      );
      uploader.on("error", () => {});
      await new Promise((done) => uploader.once("connect", done));
      const stoppedAt = Date.now();
      service.child.kill("SIGTERM");
      const { code } = await service.exited;
      const took = Date.now() - stoppedAt;
      uploader.destroy();
      assert.equal(code, 0);
      assert.ok(took < 2_000, `stopping took ${took} ms`);
      const failures = service
        .output()
        .split("\n")
        .filter((line) => line.includes("misses lost"));
      assert.equal(failures.length, 2, failures.join("\n"));
      assert.match(failures[0]!, /could not record missed keywords .*locked/);
    } finally {
      if (locker.isTransaction) locker.exec("ROLLBACK");
      locker.close();
    }
  });

  it("refuses to start as a cluster worker that would count the rate limit alone", async () => {
    // The primary forks one worker of the service, and ends as it ends; a worker that says it
    // listens is stopped at once.
    const primary = `
      const cluster = require("node:cluster");
      cluster.setupPrimary({ exec: "src/main.ts", execArgv: ["--import", "tsx"], silent: true });
      const worker = cluster.fork();
      let output = "";
      const collect = (chunk) => {
        output += chunk;
        if (output.includes("listening on")) worker.kill();
      };
      worker.process.stdout.on("data", collect);
      worker.process.stderr.on("data", collect);
      worker.on("exit", (code) => {
        console.log(output.trim());
        process.exit(code ?? 0);
      });`;
    const cases = [
      { limit: "600", redis: undefined, refused: true },
      { limit: "0", redis: undefined, refused: false },
    ];
    for (const { limit, redis, refused } of cases) {
      const child = spawn(process.execPath, ["-e", primary], {
        cwd: PACKAGE_DIR,
        env: {
          ...process.env,
          EXPO_PUBLIC_SIGN_SALT: SALT,
          SERVICE_HOST: "127.0.0.1",
          SERVICE_PORT: "0",
          SERVICE_CATALOG_DIR: FIXTURE_CATALOG,
          SERVICE_MISSES_FILE: join(scratch, `worker-${limit}.sqlite`),
          SERVICE_RATE_LIMIT: limit,
          ...(redis === undefined ? {} : { SERVICE_RATE_LIMIT_REDIS: redis }),
        },
        stdio: ["ignore", "pipe", "inherit"],
      });
      let output = "";
      child.stdout!.on("data", (chunk) => (output += chunk));
      const code = await new Promise((done) => child.once("exit", done));
      if (refused) {
        assert.equal(code, 1, output);
        assert.match(output, /worker of node's cluster.*set SERVICE_RATE_LIMIT_REDIS/);
      } else {
        // Stopped with SIGTERM, the worker ends of itself.
        assert.equal(code, 0, output);
        assert.match(output, /listening on http:/);
      }
    }
  });
});
