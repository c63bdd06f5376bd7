// The rate limit kept in Redis, shared by replicas; needs redis-server.
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import {
  call,
  metricLine,
  readMetrics,
  signedQuery,
  startService,
  type RunningService,
} from "./helpers";
import { NEEDS_REDIS, startRedis, type RunningRedis } from "./redis_server";

/** The statuses of `count` lookups in turn. */
async function lookUpTimes(service: RunningService, count: number): Promise<number[]> {
  const statuses = [];
  for (let i = 0; i < count; i += 1) {
    statuses.push((await call(service, `/rubbish/suggest?${signedQuery("电池")}`)).status);
  }
  return statuses;
}

/** Resolves once `check` holds, asking every 100 ms for up to 10 s. */
async function until(check: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 100; i += 1) {
    if (await check()) return;
    await new Promise((done) => setTimeout(done, 100));
  }
  assert.fail("the condition never held");
}

describe("the rate limit in Redis", { skip: NEEDS_REDIS }, () => {
  let redis: RunningRedis;
  before(async () => {
    redis = await startRedis();
  });
  after(() => redis?.stop());

  it("holds across replicas: each one counts the others' requests", async () => {
    const replicas = [
      await startService({ rateLimit: 3, rateLimitRedis: redis.url }),
      await startService({ rateLimit: 3, rateLimitRedis: redis.url }),
    ];
    try {
      const statuses = [];
      for (const replica of [0, 1, 0, 1, 0]) {
        const answer = await call(replicas[replica]!, `/rubbish/suggest?${signedQuery("电池")}`);
        statuses.push(answer.status);
      }
      assert.deepEqual(statuses, [200, 200, 200, 429, 429]);
    } finally {
      for (const replica of replicas) await replica.close();
    }
  });

  it("counts the addresses of one IPv6 /64 as one client", async () => {
    const replicas = [
      await startService({ rateLimit: 2, rateLimitRedis: redis.url, trustProxy: ["127.0.0.1"] }),
      await startService({ rateLimit: 2, rateLimitRedis: redis.url, trustProxy: ["127.0.0.1"] }),
    ];
    try {
      const statuses = [];
      for (const [replica, address] of [
        [0, "2001:db8:7:1::1"],
        [1, "2001:db8:7:1::2"],
        [0, "2001:db8:7:1:abcd::3"],
        [1, "2001:db8:7:2::1"],
      ] as const) {
        const answer = await call(replicas[replica]!, `/rubbish/suggest?${signedQuery("电池")}`, {
          method: "POST",
          headers: { "x-forwarded-for": address },
        });
        statuses.push(answer.status);
      }
      assert.deepEqual(statuses, [200, 200, 429, 200]);
    } finally {
      for (const replica of replicas) await replica.close();
    }
  });

  it("counts in each replica alone, and says so once, while Redis is away", async () => {
    const own = await startRedis();
    const service = await startService({ rateLimit: 2, rateLimitRedis: own.url });
    try {
      await own.stop();
      assert.deepEqual(await lookUpTimes(service, 4), [200, 200, 429, 429]);
    } finally {
      await service.close();
    }
    const failures = service.logLines.filter((line) => line.includes("SERVICE_RATE_LIMIT_REDIS"));
    assert.equal(failures.length, 1, service.logLines.join("\n"));
    assert.match(failures[0]!, /each replica counts alone/);
  });

  it("leaves a hanging Redis alone, says so, and shares the limit again once it answers", async () => {
    const own = await startRedis();
    const service = await startService({ rateLimit: 3, rateLimitRedis: own.url });
    try {
      own.freeze();
      // The first lookups wait out the command timeout and are counted here; then Redis is away.
      assert.deepEqual(await lookUpTimes(service, 5), [200, 200, 200, 429, 429]);
      const health = await call(service, "/healthz", { method: "GET" });
      assert.equal(health.status, 200);
      assert.equal(health.body.msg, "degraded");
      assert.match(JSON.stringify(health.body.result), /"rate_limit":"counted alone, Redis away"/);
      assert.equal(
        metricLine(await readMetrics(service), "zavrik_rate_limit_redis_away"),
        "zavrik_rate_limit_redis_away 1",
      );
      own.thaw();
      await until(
        async () => (await call(service, "/healthz", { method: "GET" })).body.msg === "ok",
      );
      assert.equal(
        metricLine(await readMetrics(service), "zavrik_rate_limit_redis_away"),
        "zavrik_rate_limit_redis_away 0",
      );
      assert.ok(
        service.logLines.some((line) => /Redis .* answers again/.test(line)),
        service.logLines.join("\n"),
      );
    } finally {
      await service.close();
      await own.stop();
    }
  });

  it("stops at once while Redis hangs", async () => {
    const own = await startRedis();
    const service = await startService({ rateLimit: 3, rateLimitRedis: own.url });
    own.freeze();
    try {
      await service.close();
    } finally {
      await own.stop();
    }
  });

  it("refuses to start when Redis cannot be reached, naming the setting", async () => {
    const own = await startRedis();
    await own.stop();
    await assert.rejects(
      startService({ rateLimit: 2, rateLimitRedis: own.url }),
      /SERVICE_RATE_LIMIT_REDIS\) cannot be reached/,
    );
  });
});
