// The misses store shared: several processes on one SQLite file, and replicas on one PostgreSQL
// database, each a real server started here.
import assert from "node:assert/strict";
import { spawn, spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import { Client } from "pg";
import { ConfigError, PACKAGE_DIR, readConfig } from "../src/config";
import { REPORT_QUERY } from "../src/misses/postgres";
import { openMissStore, MissStoreError, type MissesLocation } from "../src/misses/store";
import { readMisses, SALT, startService, suggest, ASKER } from "./helpers";
import { postgresMissing, startPostgres, type PostgresServer } from "./postgres_server";

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Resolves once `check` holds, looking every 100 ms for up to 15 s. */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 150 && !check(); i += 1) await sleep(100);
  assert.ok(check(), "the condition never held");
}

const scratch = mkdtempSync(join(tmpdir(), "service-misses-shared-"));
let postgres: PostgresServer | undefined;
before(async () => {
  if (!postgresMissing) postgres = await startPostgres();
});
after(() => {
  postgres?.stop();
  rmSync(scratch, { recursive: true, force: true });
});

interface StoredMisses {
  readonly counts: Record<string, number>;
  readonly pastBound: number;
}

/** The rows, read with plain SQL rather than the service's code. */
async function readPostgres(url: string): Promise<StoredMisses> {
  const client = new Client(url);
  await client.connect();
  try {
    const rows = await client.query<{ keyword: string; count: string }>(
      "SELECT keyword, count FROM misses",
    );
    const past = await client.query<{ count: string }>("SELECT count FROM misses_past_bound");
    return {
      counts: Object.fromEntries(rows.rows.map((row) => [row.keyword, Number(row.count)])),
      pastBound: Number(past.rows[0]?.count ?? 0),
    };
  } finally {
    await client.end();
  }
}

let files = 0;
const kinds = [
  {
    name: "one SQLite file",
    skip: false as string | false,
    async location(): Promise<MissesLocation> {
      files += 1;
      return { file: join(scratch, `shared-${files}.sqlite`) };
    },
    async read({ file }: MissesLocation): Promise<StoredMisses> {
      const { rows, pastBound } = readMisses(file);
      return { counts: Object.fromEntries(rows.map((row) => [row.keyword, row.count])), pastBound };
    },
    settings: ({ file }: MissesLocation) => ({ SERVICE_MISSES_FILE: file }),
  },
  {
    name: "one PostgreSQL database",
    skip: postgresMissing,
    async location(): Promise<MissesLocation> {
      return { file: "", url: await postgres!.freshDatabase() };
    },
    read: ({ url }: MissesLocation) => readPostgres(url!),
    settings: ({ url }: MissesLocation) => ({ SERVICE_MISSES_URL: url! }),
  },
];

/** Starts writer processes together, once each has opened its store; resolves with their stats. */
async function runWriters(tasks: object[]): Promise<{ recorded: number; dropped: number }[]> {
  const writers = tasks.map((task) => {
    const child = spawn(process.execPath, ["--import", "tsx", "test/miss_writer.ts"], {
      cwd: PACKAGE_DIR,
      env: { ...process.env, MISS_WRITER: JSON.stringify(task) },
      stdio: ["pipe", "pipe", "pipe"],
    });
    let out = "";
    let err = "";
    child.stderr.on("data", (chunk) => (err += chunk));
    const opened = new Promise<void>((done) =>
      child.stdout.on("data", (chunk) => {
        out += chunk;
        if (out.startsWith("open\n")) done();
      }),
    );
    const ended = new Promise<{ recorded: number; dropped: number }>((done, fail) =>
      child.once("exit", (code) =>
        code === 0
          ? done(JSON.parse(out.slice("open\n".length)))
          : fail(new Error(`a writer ended with ${code}:\n${err}`)),
      ),
    );
    return { child, opened, ended };
  });
  await Promise.race([
    Promise.all(writers.map(({ opened }) => opened)),
    Promise.all(writers.map(({ ended }) => ended)),
  ]);
  for (const { child } of writers) child.stdin.end("go\n");
  return Promise.all(writers.map(({ ended }) => ended));
}

const numbered = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => `${prefix}${String(i).padStart(4, "0")}`);

for (const kind of kinds) {
  describe(`misses in ${kind.name}`, { skip: kind.skip }, () => {
    it("loses no miss with two processes writing at once, and keeps one bound for both", async () => {
      const location = await kind.location();
      const maxKeywords = 1000;
      const rounds = 12;
      // 1,700 distinct keywords in all, so the bound is reached while both write.
      const shared = numbered("共享", 300);
      const tasks = ["甲", "乙"].map((own) => ({
        location,
        maxKeywords,
        rounds,
        keywords: [...shared, ...numbered(own, 700)],
      }));
      const stats = await runWriters(tasks);
      const { counts, pastBound } = await kind.read(location);
      const sent = 2 * rounds * 1000;
      assert.deepEqual(
        stats.map(({ recorded, dropped }) => [recorded, dropped]),
        [
          [sent / 2, 0],
          [sent / 2, 0],
        ],
      );
      assert.equal(Object.keys(counts).length, maxKeywords);
      const inRows = Object.values(counts).reduce((sum, count) => sum + count, 0);
      assert.equal(inRows + pastBound, sent);
      // Both processes asked for every shared keyword in every round.
      for (const keyword of shared.filter((name) => name in counts)) {
        assert.equal(counts[keyword], 2 * rounds, keyword);
      }
    });

    it("keeps what people finished typing, taking back the prefixes asked on the way", async () => {
      const location = await kind.location();
      const store = openMissStore(location, { maxKeywords: 100, log: assert.fail });
      await store.ready();
      // Each step in its own batch, as the app asks at each pause.
      for (const keyword of ["宇宙", "宇宙", "月球", "月球土", "月球土壤", "宇宙飞船", "土壤"]) {
        store.record(keyword, ASKER);
        await store.flush();
      }
      await store.close();
      // One ask of 宇宙 led to 宇宙飞船; 土壤 starts no longer keyword and ends one only.
      assert.deepEqual((await kind.read(location)).counts, {
        宇宙: 1,
        宇宙飞船: 1,
        月球土壤: 1,
        土壤: 1,
      });
    });

    it("keeps any keyword as it was asked", async () => {
      const location = await kind.location();
      const store = openMissStore(location, { maxKeywords: 100, log: assert.fail });
      await store.ready();
      const keywords = ["null", 'a"b', "{x,y}", "back\\slash", "'; drop table misses; --", "𠀀"];
      for (const keyword of keywords) store.record(keyword, ASKER);
      await store.close();
      const { counts } = await kind.read(location);
      assert.deepEqual(counts, Object.fromEntries(keywords.map((keyword) => [keyword, 1])));
    });

    it("is what npm run misses reports", async () => {
      const location = await kind.location();
      const store = openMissStore(location, { maxKeywords: 2, log: assert.fail });
      await store.ready();
      for (const keyword of ["塑料袋", "塑料袋", "宇宙飞船", "过界"]) store.record(keyword, ASKER);
      await store.close();
      const run = spawnSync(
        process.execPath,
        ["--import", "tsx", "src/misses/report_main.ts", "--json"],
        {
          cwd: PACKAGE_DIR,
          env: { ...process.env, SERVICE_MISSES_URL: "", ...kind.settings(location) },
          encoding: "utf8",
        },
      );
      assert.equal(run.status, 0, run.stderr);
      const report = JSON.parse(run.stdout);
      assert.deepEqual(
        report.keywords.map((row: { keyword: string; count: number }) => [row.keyword, row.count]),
        [
          ["塑料袋", 2],
          ["宇宙飞船", 1],
        ],
      );
      assert.equal(report.past_bound.count, 1);
      for (const row of [...report.keywords, report.past_bound]) {
        assert.match(row.first_seen, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
      }
    });
  });
}

describe(
  "npm run misses on a PostgreSQL store of a million rows",
  { skip: postgresMissing },
  () => {
    it("lists the most asked along the index, without sorting the rows", async () => {
      const url = await postgres!.freshDatabase();
      const store = openMissStore({ file: "", url }, { maxKeywords: 10, log: assert.fail });
      await store.ready();
      await store.close();
      const client = new Client(url);
      await client.connect();
      try {
        // Asked once each, as varied misses are: the order then rests on the time alone.
        await client.query(
          `INSERT INTO misses SELECT '月球土壤' || i, 1, now(), now() - i * interval '1 second'
         FROM generate_series(1, 1000000) AS i`,
        );
        await client.query(`UPDATE misses SET count = 5 WHERE keyword = '月球土壤999999'`);
        await client.query("ANALYZE misses");
        const plan = await client.query<{ "QUERY PLAN": string }>(`EXPLAIN ${REPORT_QUERY}`, [
          null,
          50,
        ]);
        const lines = plan.rows.map((row) => row["QUERY PLAN"]).join("\n");
        assert.doesNotMatch(lines, /Sort/, lines);
      } finally {
        await client.end();
      }
      const run = spawnSync(
        process.execPath,
        ["--import", "tsx", "src/misses/report_main.ts", "--json", "--limit", "3"],
        { cwd: PACKAGE_DIR, env: { ...process.env, SERVICE_MISSES_URL: url }, encoding: "utf8" },
      );
      assert.equal(run.status, 0, run.stderr);
      const { keywords } = JSON.parse(run.stdout) as { keywords: { keyword: string }[] };
      assert.deepEqual(
        keywords.map((row) => row.keyword),
        ["月球土壤999999", "月球土壤1", "月球土壤2"],
      );
    });
  },
);

describe("a PostgreSQL store that hangs", { skip: postgresMissing }, () => {
  it("holds the misses while it hangs and writes them all once it answers", async () => {
    const url = await postgres!.freshDatabase();
    const lines: string[] = [];
    const store = openMissStore(
      { file: "", url },
      { maxKeywords: 10_000, log: (line) => void lines.push(line) },
    );
    await store.ready();
    postgres!.freeze();
    let thawed = false;
    try {
      // Longer than a query may take, so that writes time out and are tried again.
      const keywords = Array.from({ length: 3_000 }, (_, i) => `冻结${i}号`);
      for (const [i, keyword] of keywords.entries()) {
        store.record(keyword, ASKER);
        if (i % 100 === 99) await sleep(100);
      }
      assert.equal(store.state(), "failing");
      assert.equal(store.stats().dropped, 0);
      postgres!.thaw();
      thawed = true;
      await until(() => store.state() === "ok" && store.stats().pending === 0);
      await store.close();
      const { counts } = await readPostgres(url);
      assert.equal(Object.keys(counts).length, keywords.length);
      assert.equal(store.stats().recorded, keywords.length);
      assert.match(lines.join("\n"), /misses held until it answers/);
    } finally {
      if (!thawed) postgres!.thaw();
    }
  });

  it("stops within its bound while the store hangs, and says what is lost", async () => {
    const url = await postgres!.freshDatabase();
    const lines: string[] = [];
    const store = openMissStore(
      { file: "", url },
      { maxKeywords: 100, log: (line) => void lines.push(line) },
    );
    await store.ready();
    postgres!.freeze();
    try {
      store.record("宇宙飞船", ASKER);
      store.record("塑料袋", ASKER);
      await store.close();
      assert.deepEqual(store.stats(), { recorded: 0, dropped: 2, pending: 0 });
      assert.match(lines.join("\n"), /did not answer within \d+ ms; 2 misses lost/);
    } finally {
      postgres!.thaw();
    }
  });
});

describe("the service on PostgreSQL", { skip: postgresMissing }, () => {
  it("records its misses there when SERVICE_MISSES_URL is set", async () => {
    const url = await postgres!.freshDatabase();
    const config = readConfig({ EXPO_PUBLIC_SIGN_SALT: SALT, SERVICE_MISSES_URL: url });
    assert.equal(config.missesUrl, url);
    const service = await startService({ missesUrl: url });
    await suggest(service, "宇宙飞船");
    // PostgreSQL's text cannot hold U+0000; the service drops it with the other invisible
    // characters before the store sees the keyword.
    await suggest(service, "宇宙\u0000");
    await service.close();
    assert.deepEqual((await readPostgres(url)).counts, { 宇宙飞船: 1, 宇宙: 1 });
  });

  it("refuses to start when the database is out of reach, naming the setting, not the password", async () => {
    await assert.rejects(
      startService({ missesUrl: "postgres://zavrik:s3cret@127.0.0.1:1/misses" }),
      (error: unknown) =>
        error instanceof MissStoreError &&
        error.message.includes("SERVICE_MISSES_URL") &&
        error.message.includes("127.0.0.1:1") &&
        !error.message.includes("s3cret"),
    );
  });
});

it("refuses a SERVICE_MISSES_URL that is no PostgreSQL address, without repeating it", () => {
  assert.throws(
    () =>
      readConfig({ EXPO_PUBLIC_SIGN_SALT: SALT, SERVICE_MISSES_URL: "mysql://u:s3cret@db/misses" }),
    (error: unknown) =>
      error instanceof ConfigError &&
      error.message.includes("SERVICE_MISSES_URL") &&
      !error.message.includes("s3cret"),
  );
});
