// The rate limit kept in Redis, shared by replicas; needs redis-server.
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import {
  call,
  NEEDS_REDIS,
  signedQuery,
  startRedis,
  startService,
  type RunningRedis,
} from "./helpers";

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

  it("lets requests through, and says so once, while Redis is away", async () => {
    const own = await startRedis();
    const service = await startService({ rateLimit: 2, rateLimitRedis: own.url });
    try {
      await own.stop();
      for (let i = 0; i < 4; i += 1) {
        const answer = await call(service, `/rubbish/suggest?${signedQuery("电池")}`);
        assert.equal(answer.status, 200);
      }
    } finally {
      await service.close();
    }
    const failures = service.logLines.filter((line) => line.includes("SERVICE_RATE_LIMIT_REDIS"));
    assert.equal(failures.length, 1, service.logLines.join("\n"));
    assert.match(failures[0]!, /requests pass without the limit/);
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
