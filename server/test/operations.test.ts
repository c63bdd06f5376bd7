// Health and metrics, for whoever runs the service.
import assert from "node:assert/strict";
import { DatabaseSync } from "node:sqlite";
import { setTimeout as sleep } from "node:timers/promises";
import { describe, it } from "node:test";
import { BATCH_DELAY_MS } from "../src/misses/store";
import { BUSY_TIMEOUT_MS } from "../src/misses/sqlite";
import {
  call,
  METRICS_TOKEN,
  metricLine,
  readMetrics,
  search,
  signedQuery,
  startService,
  suggest,
  type RunningService,
} from "./helpers";

const FIXTURE_ITEMS = 12;

/** The status of one request, its body read and dropped. */
async function fetchStatus(service: RunningService, path: string, init: RequestInit) {
  const response = await fetch(`${service.url}${path}`, init);
  await response.arrayBuffer();
  return response.status;
}

describe("health", () => {
  it("answers unsigned with the catalogue's size and the store's state, 503 while it fails", async () => {
    const own = await startService();
    try {
      const healthy = await call(own, "/healthz", { method: "GET" });
      assert.equal(healthy.status, 200);
      assert.deepEqual(healthy.body, {
        code: "200",
        msg: "ok",
        result: [{ catalogue_items: String(FIXTURE_ITEMS), misses_store: "ok", rate_limit: "ok" }],
      });
      const locker = new DatabaseSync(own.missesFile);
      locker.exec("BEGIN EXCLUSIVE");
      await suggest(own, "宇宙飞船");
      // The batch waits for the lock before it gives up.
      await sleep(BATCH_DELAY_MS * 2 + BUSY_TIMEOUT_MS);
      const failing = await call(own, "/healthz", { method: "GET" });
      const metrics = await readMetrics(own);
      locker.exec("ROLLBACK");
      locker.close();
      for (const line of [
        "zavrik_misses_store_failing 1",
        "zavrik_misses_pending 1",
        "zavrik_misses_dropped_total 0",
      ]) {
        assert.ok(metrics.split("\n").includes(line), `${line} in\n${metrics}`);
      }
      assert.ok(own.logLines.some((line) => line.includes("could not record missed keywords")));
      assert.equal(failing.status, 503);
      assert.equal(failing.body.code, "-9");
      assert.equal(failing.body.result[0]?.misses_store, "failing");
    } finally {
      await own.close();
    }
  });
});

describe("metrics", () => {
  it("counts requests by path and code, lookup times and misses, in Prometheus' format", async () => {
    const own = await startService();
    try {
      await suggest(own, "电池");
      await suggest(own, "电池");
      await search(own, "宇宙飞船");
      await call(own, "/nowhere");
      await call(own, "/another-nowhere");
      await call(own, "/rubbish/%zz");
      await call(own, `/rubbish/suggest?k=${"a".repeat(20_000)}`);
      await call(own, "/healthz", { method: "GET" });
      await sleep(BATCH_DELAY_MS * 2);
      // A second scrape must not add the misses again.
      await readMetrics(own);
      const response = await fetch(`${own.url}/metrics`, {
        headers: { authorization: `Bearer ${METRICS_TOKEN}`, origin: "http://localhost:8081" },
      });
      assert.equal(response.status, 200);
      assert.match(response.headers.get("content-type") ?? "", /^text\/plain; version=0\.0\.4/);
      // No web page may read them.
      assert.equal(response.headers.get("access-control-allow-origin"), null);
      const text = await response.text();
      // Only the lookups are timed, and in seconds: these took well under 0.1 s.
      assert.deepEqual(
        text.split("\n").filter((line) => line.startsWith("zavrik_lookup_duration_seconds_count")),
        [
          'zavrik_lookup_duration_seconds_count{path="/rubbish/suggest"} 2',
          'zavrik_lookup_duration_seconds_count{path="/rubbish/search"} 1',
        ],
      );
      // Each one timed: a clock that never started would sum to 0.
      for (const path of ["/rubbish/suggest", "/rubbish/search"]) {
        const sum = new RegExp(
          `^zavrik_lookup_duration_seconds_sum\\{path="${path}"\\} (\\S+)$`,
          "m",
        ).exec(text);
        assert.ok(Number(sum?.[1]) > 0, `${path} timed in\n${text}`);
      }
      for (const line of [
        'zavrik_lookup_duration_seconds_bucket{le="0.1",path="/rubbish/suggest"} 2',
        'zavrik_requests_total{path="other",code="400"} 1',
        'zavrik_requests_total{path="other",code="431"} 1',
        'zavrik_requests_total{path="/rubbish/suggest",code="200"} 2',
        'zavrik_requests_total{path="/rubbish/search",code="200"} 1',
        // Unknown paths share one label, however many are tried.
        'zavrik_requests_total{path="other",code="404"} 2',
        'zavrik_lookup_duration_seconds_count{path="/rubbish/suggest"} 2',
        "zavrik_misses_recorded_total 1",
        "zavrik_misses_dropped_total 0",
        "zavrik_misses_pending 0",
        "zavrik_misses_store_failing 0",
      ]) {
        assert.ok(text.split("\n").includes(line), `${line} in\n${text}`);
      }
    } finally {
      await own.close();
    }
  });

  it("writes no log line for health and metrics answers, only for their refusals", async () => {
    const own = await startService();
    await call(own, "/healthz", { method: "GET" });
    await readMetrics(own);
    await fetch(`${own.url}/metrics`).then((response) => response.text());
    await suggest(own, "电池");
    await own.close();
    assert.equal(own.logLines.length, 2, own.logLines.join("\n"));
    assert.match(own.logLines[0]!, /GET \/metrics 401 /);
    assert.match(own.logLines[1]!, /POST \/rubbish\/suggest/);
  });

  it("limits them per client apart from the lookups, and wrong tokens to a few a minute", async () => {
    const own = await startService({ rateLimit: 600, trustProxy: ["127.0.0.1"] });
    const from = (address: string, token = METRICS_TOKEN) => ({
      method: "GET",
      headers: { "x-forwarded-for": address, authorization: `Bearer ${token}` },
    });
    const statuses = async (path: string, times: number, init: RequestInit) => {
      const seen = new Set<number>();
      for (let i = 0; i < times; i += 1) seen.add((await fetchStatus(own, path, init)) ?? 0);
      return [...seen];
    };
    try {
      // A monitor: two requests a second are answered; past that, refused with the limit's answer.
      assert.deepEqual(await statuses("/healthz", 100, from("203.0.113.1")), [200]);
      assert.deepEqual(await statuses("/metrics", 20, from("203.0.113.1")), [200]);
      const refused = await call(own, "/healthz", from("203.0.113.1"));
      assert.equal(refused.status, 429);
      assert.deepEqual(refused.body, { code: "-8", msg: "rate limit", result: [] });
      assert.ok(Number(refused.headers.get("retry-after")) > 0);
      assert.deepEqual(await statuses("/metrics", 1, from("203.0.113.1")), [429]);
      // Its own count: the lookups from that address, and other clients, are not refused.
      assert.equal(
        (
          await call(own, `/rubbish/suggest?${signedQuery("电池")}`, {
            method: "POST",
            headers: { "x-forwarded-for": "203.0.113.1" },
          })
        ).status,
        200,
      );
      assert.deepEqual(await statuses("/healthz", 1, from("203.0.113.2")), [200]);
      // A guesser, by its /64: ten wrong tokens, then even the right one is refused.
      assert.deepEqual(
        await statuses("/metrics", 10, from("2001:db8:5::1", "x".repeat(23))),
        [401],
      );
      assert.deepEqual(await statuses("/metrics", 1, from("2001:db8:5::2")), [429]);
      assert.deepEqual(await statuses("/metrics", 1, from("203.0.113.2")), [200]);
    } finally {
      await own.close();
    }
    const lines = own.logLines.filter((line) => line.includes("/metrics"));
    assert.equal(lines.filter((line) => / 401 /.test(line)).length, 10, lines.join("\n"));
    assert.ok(
      lines.some((line) =>
        /10 wrong \/metrics tokens within a minute from "2001:db8:5::"/.test(line),
      ),
      lines.join("\n"),
    );
  });

  it("limits wrong tokens with the rate limit off too", async () => {
    const own = await startService({ rateLimit: 0 });
    try {
      const wrong = { headers: { authorization: "Bearer wrong" } };
      for (let i = 0; i < 10; i += 1) assert.equal(await fetchStatus(own, "/metrics", wrong), 401);
      const right = { headers: { authorization: `Bearer ${METRICS_TOKEN}` } };
      assert.equal(await fetchStatus(own, "/metrics", right), 429);
      assert.equal(await fetchStatus(own, "/healthz", {}), 200);
    } finally {
      await own.close();
    }
  });

  it("answers only their token, and not at all without one set", async () => {
    const cases = [
      { token: METRICS_TOKEN, authorization: undefined, status: 401 },
      { token: METRICS_TOKEN, authorization: `Bearer ${METRICS_TOKEN}x`, status: 401 },
      { token: METRICS_TOKEN, authorization: METRICS_TOKEN, status: 401 },
      { token: METRICS_TOKEN, authorization: `Bearer ${METRICS_TOKEN}`, status: 200 },
      { token: undefined, authorization: undefined, status: 404 },
      { token: undefined, authorization: "Bearer ", status: 404 },
    ];
    for (const { token, authorization, status } of cases) {
      const own = await startService({ metricsToken: token });
      try {
        const headers: Record<string, string> =
          authorization === undefined ? {} : { authorization };
        const response = await fetch(`${own.url}/metrics`, { headers });
        const text = await response.text();
        assert.equal(response.status, status, `${token} ${authorization}`);
        if (status !== 200) assert.doesNotMatch(text, /zavrik_/);
        if (status === 401) assert.equal(response.headers.get("www-authenticate"), "Bearer");
      } finally {
        await own.close();
      }
    }
  });

  it("counts lookups computed once per normalised keyword, whatever its case, width or blanks", async () => {
    const own = await startService();
    try {
      for (const keyword of ["DianChi", "dian chi", "ＤＩＡＮＣＨＩ", "dian-chi!", "电池"]) {
        await call(own, `/rubbish/suggest?${signedQuery(keyword)}`);
      }
      const text = await readMetrics(own);
      assert.equal(
        metricLine(text, 'zavrik_answers_computed_total{path="/rubbish/suggest"}'),
        'zavrik_answers_computed_total{path="/rubbish/suggest"} 2',
      );
    } finally {
      await own.close();
    }
  });

  it("refuses other methods on them with the allowed one named", async () => {
    const own = await startService();
    try {
      const answer = await call(own, "/healthz", { method: "POST" });
      assert.equal(answer.status, 405);
      assert.equal(answer.headers.get("allow"), "GET");
    } finally {
      await own.close();
    }
  });
});
