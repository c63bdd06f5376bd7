// The service as its own process, stopped the hard way (SIGKILL) and the polite way (SIGTERM).
import assert from "node:assert/strict";
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { DatabaseSync } from "node:sqlite";
import { after, describe, it } from "node:test";
import { PACKAGE_DIR } from "../src/config";
import { BATCH_DELAY_MS } from "../src/misses";
import { FIXTURE_CATALOG, readMisses, SALT, signedQuery } from "./helpers";

const scratch = mkdtempSync(join(tmpdir(), "service-process-"));
after(() => rmSync(scratch, { recursive: true, force: true }));

interface ServiceProcess {
  readonly child: ChildProcess;
  readonly url: string;
  readonly exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
  /** Standard output so far. */
  output(): string;
}

async function startProcess(missesFile: string): Promise<ServiceProcess> {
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

describe("the service as a process", () => {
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
});
