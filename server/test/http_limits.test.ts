// Clients that are slow, large, malformed or too many: every refusal in the envelope, with CORS.
import assert from "node:assert/strict";
import { connect, type Socket } from "node:net";
import { after, before, describe, it } from "node:test";
import { setTimeout as sleep } from "node:timers/promises";
import {
  call,
  exchange,
  metricLine,
  readMetrics,
  signedQuery,
  startService,
  suggest,
  type RunningService,
} from "./helpers";

const SHORT_TIMEOUT_MS = 400;

function assertEnvelopeAnswer(text: string, status: number): void {
  const [head = "", body = ""] = text.split("\r\n\r\n");
  assert.match(head, new RegExp(`^HTTP/1.1 ${status} `));
  assert.match(head, /\r\naccess-control-allow-origin: \*/i);
  assert.match(head, /\r\ncontent-type: application\/json; charset=utf-8/i);
  assert.deepEqual(JSON.parse(body), { code: "-6", msg: "request", result: [] });
}

let service: RunningService;
before(async () => {
  service = await startService(
    {},
    { limits: { requestTimeoutMs: SHORT_TIMEOUT_MS, keepAliveTimeoutMs: SHORT_TIMEOUT_MS } },
  );
});
after(() => service.close());

const lookupHead = (extra: string) =>
  `POST /rubbish/suggest?${signedQuery("电池")} HTTP/1.1\r\nHost: localhost\r\n${extra}\r\n`;

describe("timeouts", () => {
  it("answers 408 and closes a body sent a byte at a time", async () => {
    const { text, closedByService } = await exchange(
      service,
      lookupHead("Content-Length: 100\r\n"),
      {
        trickle: "x".repeat(100),
      },
    );
    assert.ok(closedByService);
    assertEnvelopeAnswer(text, 408);
  });

  it("answers 408 and closes headers sent a byte at a time", async () => {
    const { text, closedByService } = await exchange(
      service,
      "POST /rubbish/suggest HTTP/1.1\r\n",
      {
        trickle: "X-Slow: " + "y".repeat(100),
      },
    );
    assert.ok(closedByService);
    assertEnvelopeAnswer(text, 408);
  });

  it("closes an idle kept-alive connection", async () => {
    const { text, closedByService } = await exchange(service, lookupHead(""));
    assert.ok(closedByService);
    assert.match(text, /^HTTP\/1.1 200 /);
  });
});

describe("sizes", () => {
  it("answers a body over 16 KB with 413", async () => {
    const answer = await call(service, `/rubbish/suggest?${signedQuery("电池")}`, {
      method: "POST",
      body: "x".repeat(16 * 1024 + 1),
    });
    assert.equal(answer.status, 413);
    assert.equal(answer.body.code, "-6");
    assert.equal(answer.headers.get("access-control-allow-origin"), "*");
  });

  it("refuses a declared 2 GiB body at once, without reading it", async () => {
    const { text, closedByService } = await exchange(
      service,
      lookupHead(`Content-Length: ${2 ** 31}\r\n`),
      { trickle: "x".repeat(100) },
    );
    assert.ok(closedByService);
    assertEnvelopeAnswer(text, 413);
  });

  it("reads an oversized body to its end before it answers 413 and closes", async () => {
    const { hostname, port } = new URL(service.url);
    const half = "x".repeat(20 * 1024);
    const framings = [
      { head: "Content-Length: 40960\r\n", piece: (data: string) => data, end: "" },
      {
        head: "Transfer-Encoding: chunked\r\n",
        piece: (data: string) => `${data.length.toString(16)}\r\n${data}\r\n`,
        end: "0\r\n\r\n",
      },
    ];
    for (const { head, piece, end } of framings) {
      const socket = connect(Number(port), hostname);
      socket.write(lookupHead(head) + piece(half));
      const events: string[] = [];
      let text = "";
      socket.on("data", (chunk) => {
        if (text === "") events.push("answer");
        text += chunk.toString("utf8");
      });
      socket.on("error", (error: NodeJS.ErrnoException) => events.push(error.code ?? "error"));
      const closed = new Promise((done) => socket.on("close", done));
      // Long enough for a service that answers at the limit to have answered and closed.
      await sleep(300);
      events.push("rest sent");
      socket.write(piece(half) + end);
      await closed;
      assert.deepEqual(events, ["rest sent", "answer"], head);
      assertEnvelopeAnswer(text, 413);
    }
  });

  it("still reads past a small body", async () => {
    const answer = await call(service, `/rubbish/suggest?${signedQuery("电池")}`, {
      method: "POST",
      body: "x".repeat(1024),
    });
    assert.equal(answer.status, 200);
  });
});

describe("malformed and aborted requests", () => {
  it("answers a request line the HTTP parser refuses in the envelope", async () => {
    const { text } = await exchange(service, "BR@KEN / HTTP/1.1\r\n\r\n");
    assertEnvelopeAnswer(text, 400);
  });

  it("answers an HTTP/1.1 request without a Host header in the envelope, and closes", async () => {
    for (const head of [
      "GET /healthz HTTP/1.1\r\n\r\n",
      `POST /rubbish/suggest?${signedQuery("电池")} HTTP/1.1\r\n\r\n`,
    ]) {
      const { text, closedByService } = await exchange(service, head);
      assert.ok(closedByService, head);
      assertEnvelopeAnswer(text, 400);
    }
    // HTTP/1.0 needs none.
    const { text } = await exchange(service, "GET /healthz HTTP/1.0\r\n\r\n");
    assert.match(text, /^HTTP\/1.1 200 /);
  });

  it("logs an upload the client gives up on as one line, not as a failure", async () => {
    const own = await startService();
    await exchange(own, lookupHead("Content-Length: 100\r\n") + "ab", { hangUpAfterMs: 100 });
    // The abort reaches the service after the client has gone; the next answer comes after it.
    await suggest(own, "电池");
    await own.close();
    const lines = own.logLines.filter((line) => line.includes("/rubbish/suggest"));
    assert.equal(lines.length, 2, lines.join("\n"));
    assert.match(lines[0]!, /POST \/rubbish\/suggest aborted$/);
    assert.ok(
      !own.logLines.some((line) => /failed|client error/.test(line)),
      own.logLines.join("\n"),
    );
  });
});

describe("errors inside the service", () => {
  it('answers a thrown error with 500 and code "-7", logging it; a client error with "-6"', async () => {
    const own = await startService(
      {},
      {
        extend: (app) => {
          app.post("/broken", () => {
            throw new Error("the lookup broke");
          });
          app.post("/teapot", () => {
            throw Object.assign(new Error("refused"), { statusCode: 418 });
          });
        },
      },
    );
    const broken = await call(own, "/broken");
    const teapot = await call(own, "/teapot");
    await own.close();
    assert.equal(broken.status, 500);
    assert.deepEqual(broken.body, { code: "-7", msg: "internal", result: [] });
    assert.equal(broken.headers.get("access-control-allow-origin"), "*");
    assert.equal(teapot.status, 418);
    assert.deepEqual(teapot.body, { code: "-6", msg: "request", result: [] });
    assert.ok(
      own.logLines.some((line) => /POST \/broken failed: Error: the lookup broke/.test(line)),
    );
    assert.ok(!own.logLines.some((line) => line.includes("/teapot failed")));
  });
});

describe("rate limit", () => {
  it("answers 429 in the envelope past the limit per address, health exempt", async () => {
    const own = await startService({ rateLimit: 3 });
    try {
      for (let i = 0; i < 3; i += 1) assert.equal((await suggest(own, "电池")).status, 200);
      const refused = await suggest(own, "电池");
      assert.equal(refused.status, 429);
      assert.deepEqual(refused.body, { code: "-8", msg: "rate limit", result: [] });
      assert.equal(refused.headers.get("access-control-allow-origin"), "*");
      assert.ok(Number(refused.headers.get("retry-after")) > 0);
      assert.equal((await call(own, "/healthz", { method: "GET" })).status, 200);
    } finally {
      await own.close();
    }
  });

  it("counts each forwarded client apart only behind a trusted proxy", async () => {
    const forwardedFor = (address: string) => ({
      method: "POST",
      headers: { "x-forwarded-for": address },
    });
    const path = `/rubbish/suggest?${signedQuery("电池")}`;
    for (const [trustProxy, secondStatus] of [
      [["127.0.0.1"], 200],
      [["10.0.0.0/8"], 429],
      [[], 429],
    ] as const) {
      const own = await startService({ rateLimit: 1, trustProxy });
      try {
        assert.equal((await call(own, path, forwardedFor("203.0.113.1"))).status, 200);
        const second = await call(own, path, forwardedFor("203.0.113.2"));
        assert.equal(second.status, secondStatus, `trustProxy ${trustProxy}`);
      } finally {
        await own.close();
      }
    }
  });

  it("counts an IPv6 client by its /64, and an IPv4 one written as IPv6 by its IPv4 address", async () => {
    const path = `/rubbish/suggest?${signedQuery("电池")}`;
    const cases = [
      { first: "2001:db8:1:2::1", second: "2001:db8:1:2:ffff::9", status: 429 },
      { first: "2001:db8:1:2::1", second: "2001:db8:1:3::1", status: 200 },
      { first: "::ffff:203.0.113.1", second: "203.0.113.1", status: 429 },
    ];
    for (const { first, second, status } of cases) {
      const own = await startService({ rateLimit: 1, trustProxy: ["127.0.0.1"] });
      try {
        const from = (address: string) => ({
          method: "POST",
          headers: { "x-forwarded-for": address },
        });
        assert.equal((await call(own, path, from(first))).status, 200);
        assert.equal((await call(own, path, from(second))).status, status, `${first} ${second}`);
      } finally {
        await own.close();
      }
    }
  });
});

describe("refusals under a flood", () => {
  it("never counts a preflight, and answers each with the methods allowed", async () => {
    const own = await startService({ rateLimit: 2 });
    try {
      const path = `/rubbish/suggest?${signedQuery("电池")}`;
      for (let i = 0; i < 4; i += 1) {
        const response = await fetch(`${own.url}${path}`, {
          method: "OPTIONS",
          headers: { origin: "http://localhost:8081", "access-control-request-method": "POST" },
        });
        assert.equal(response.status, 204);
        assert.match(response.headers.get("access-control-allow-methods") ?? "", /\bPOST\b/);
      }
      for (const status of [200, 200, 429]) assert.equal((await call(own, path)).status, status);
    } finally {
      await own.close();
    }
  });

  it("limits unknown paths, and logs refusals no faster than the limit, counting the rest", async () => {
    const own = await startService({ rateLimit: 5 });
    const statuses: number[] = [];
    for (let i = 0; i < 8; i += 1) statuses.push((await call(own, `/probe/${i}`)).status);
    for (let i = 0; i < 3; i += 1) {
      const { text } = await exchange(own, "BR@KEN / HTTP/1.1\r\n\r\n");
      assert.match(text, /^HTTP\/1.1 400 /);
    }
    const metrics = await readMetrics(own);
    await own.close();
    assert.deepEqual(statuses, [404, 404, 404, 404, 404, 429, 429, 429]);
    assert.equal(
      metricLine(metrics, "zavrik_refusals_unlogged_total"),
      "zavrik_refusals_unlogged_total 6",
    );
    const refused = own.logLines.filter((line) => / (404|429|400) |client error/.test(line));
    assert.equal(refused.length, 5, own.logLines.join("\n"));
    assert.match(
      own.logLines.at(-1)!,
      /6 refused requests past 5 a minute were counted, not logged$/,
    );
  });
});

/** A connection from the loopback address `from`; `busy`, it has begun a request it never ends. */
function openSocket(service: RunningService, from: string, busy = false): Promise<Socket> {
  const { hostname, port } = new URL(service.url);
  return new Promise((done) => {
    const socket = connect({ port: Number(port), host: hostname, localAddress: from }, () => {
      if (!busy) return done(socket);
      socket.write("GET /healthz HTTP/1.1\r\nHost: x\r\n");
      // Time for the service to read it; connections are taken in the order they come.
      setTimeout(() => done(socket), 50);
    });
    socket.on("error", () => {});
  });
}

const HEALTH_CHECK = "GET /healthz HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n";

/** Whether `socket` is closed by the service once a later exchange has been answered. */
function closedBy(socket: Socket): Promise<boolean> {
  if (socket.destroyed || socket.readableEnded) return Promise.resolve(true);
  return new Promise((done) => {
    const giveUp = setTimeout(() => done(false), 1_000);
    socket.once("end", () => {
      clearTimeout(giveUp);
      done(true);
    });
  });
}

async function closeAll(sockets: readonly Socket[]): Promise<void> {
  await Promise.all(
    sockets.map((socket) =>
      socket.closed ? undefined : new Promise((done) => socket.once("close", done).destroy()),
    ),
  );
}

const counterValue = (metrics: string, name: string) =>
  Number(metricLine(metrics, name)?.split(" ")[1]);

describe("connections", () => {
  it("closes a connection past the most it takes at once, and takes one again when one goes", async () => {
    const own = await startService({ maxConnections: 3 });
    try {
      // Busy ones: none of them may be closed to make room.
      const busy = [];
      for (let i = 0; i < 3; i += 1) busy.push(await openSocket(own, "127.0.0.1", true));
      const refused = await exchange(own, HEALTH_CHECK);
      assert.equal(refused.text, "");
      assert.ok(refused.closedByService);
      await closeAll(busy);
      // The service sees the sockets close a moment after this side does.
      let answered = "";
      for (let attempt = 0; attempt < 50 && answered === ""; attempt += 1) {
        answered = (await exchange(own, HEALTH_CHECK)).text;
      }
      assert.match(answered, /^HTTP\/1.1 200 /);
      const metrics = await readMetrics(own);
      assert.ok(counterValue(metrics, "zavrik_connections_dropped_total") >= 1, metrics);
    } finally {
      await own.close();
    }
  });

  it("near the most it takes, closes an idle connection of the client holding the most", async () => {
    const own = await startService({ maxConnections: 5 });
    try {
      const hog = [];
      for (let i = 0; i < 3; i += 1) hog.push(await openSocket(own, "127.0.0.2"));
      const other = await openSocket(own, "127.0.0.3");
      const newcomer = await exchange(own, HEALTH_CHECK, { from: "127.0.0.4" });
      assert.match(newcomer.text, /^HTTP\/1.1 200 /);
      const closed = await Promise.all([...hog, other].map(closedBy));
      // The hog's longest idle one went; the health checks meanwhile each came and went.
      assert.equal(closed[0], true);
      assert.equal(closed[3], false);
      assert.ok(counterValue(await readMetrics(own), "zavrik_connections_idle_closed_total") >= 1);
      await closeAll([...hog, other]);
    } finally {
      await own.close();
    }
  });

  it("holds each client address to its own most, closing its idle ones first; a proxy is exempt", async () => {
    const cases = [
      { name: "busy", busy: true, trustProxy: [], answered: false },
      { name: "idle", busy: false, trustProxy: [], answered: true },
      { name: "a proxy's", busy: true, trustProxy: ["127.0.0.2"], answered: true },
    ];
    for (const { name, busy, trustProxy, answered } of cases) {
      const own = await startService({ maxConnectionsPerAddress: 2, trustProxy });
      try {
        const held = [
          await openSocket(own, "127.0.0.2", busy),
          await openSocket(own, "127.0.0.2", busy),
        ];
        const third = await exchange(own, HEALTH_CHECK, { from: "127.0.0.2" });
        assert.equal(/^HTTP\/1.1 200 /.test(third.text), answered, `${name}: ${third.text}`);
        // Another address is not held to it.
        const elsewhere = await exchange(own, HEALTH_CHECK, { from: "127.0.0.3" });
        assert.match(elsewhere.text, /^HTTP\/1.1 200 /, name);
        if (name === "idle") assert.equal(await closedBy(held[0]!), true);
        await closeAll(held);
      } finally {
        await own.close();
      }
    }
  });
});

/** How late a client across a network learns that the service closed its connection. */
const LATENCY_MS = 30;

type Ending = "told to close" | "closed while idle" | "cut";

/**
 * Asks on one kept-alive connection, pausing `pauseMs` after each answer, until the service tells
 * it to close, closes it while it waits, or cuts a request it learnt too late not to send.
 */
function pausingClient(service: RunningService, pauseMs: number): Promise<Ending> {
  const { hostname, port } = new URL(service.url);
  const socket = connect(Number(port), hostname);
  socket.on("error", () => {});
  let text = "";
  let closedAt: number | undefined;
  let onChange = () => {};
  socket.on("data", (chunk) => {
    text += chunk.toString("utf8");
    onChange();
  });
  socket.on("close", () => {
    closedAt = Date.now();
    onChange();
  });
  const answer = () =>
    new Promise<string | undefined>((done) => {
      onChange = () => {
        const [head = "", body = ""] = text.split("\r\n\r\n");
        const length = Number(/content-length: (\d+)/i.exec(head)?.[1]);
        if (text.includes("\r\n\r\n") && Buffer.byteLength(body) >= length) done(head);
        else if (closedAt !== undefined) done(undefined);
      };
      onChange();
    });
  return (async () => {
    for (;;) {
      text = "";
      socket.write(lookupHead(""));
      const head = await answer();
      if (head === undefined) return "cut";
      if (/\r\nconnection: close/i.test(head)) return "told to close";
      await sleep(pauseMs);
      if (closedAt !== undefined) {
        socket.destroy();
        return Date.now() - closedAt >= LATENCY_MS ? "closed while idle" : "cut";
      }
    }
  })();
}

describe("stopping", () => {
  it("cuts no request of clients that pause between their requests", async () => {
    const pausesMs = Array.from({ length: 25 }, (_, i) => 80 + i * 5);
    for (let stop = 0; stop < 3; stop += 1) {
      const own = await startService();
      const clients = pausesMs.map((pauseMs) => pausingClient(own, pauseMs));
      await sleep(300);
      await own.close();
      const endings = await Promise.all(clients);
      assert.deepEqual(new Set(endings), new Set(["told to close"]), endings.join(", "));
    }
  });
});
