// A real service on an ephemeral loopback port, and requests signed the way the app signs them.
import assert from "node:assert/strict";
import { createHash } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { connect } from "node:net";
import { join, resolve } from "node:path";
import { DatabaseSync } from "node:sqlite";
import type { FastifyInstance } from "fastify";
import type { ServiceConfig } from "../src/config";
import { createServer, type ServerOptions } from "../src/index";

export const SALT = "Tz9qLw";
/** The address a test's misses are asked from, in a range kept for documentation. */
export const ASKER = "192.0.2.1";
export const METRICS_TOKEN = "metrics-token-for-tests";
export const FIXTURE_CATALOG = resolve(__dirname, "fixture_catalog");

export interface RunningService {
  readonly url: string;
  readonly missesFile: string;
  /** Log output so far; complete once close() has resolved. */
  readonly logLines: string[];
  close(): Promise<void>;
}

export interface TestOptions extends Pick<ServerOptions, "limits"> {
  /** Adds routes or hooks before the service listens. */
  readonly extend?: (app: FastifyInstance) => void;
}

export async function startService(
  overrides: Partial<ServiceConfig> = {},
  { limits, extend }: TestOptions = {},
): Promise<RunningService> {
  const scratch = mkdtempSync(join(tmpdir(), "service-test-"));
  const logLines: string[] = [];
  const config: ServiceConfig = {
    host: "127.0.0.1",
    port: 0,
    salt: SALT,
    catalogDir: FIXTURE_CATALOG,
    missesFile: join(scratch, "misses.sqlite"),
    missesMaxKeywords: 100_000,
    rateLimit: 0,
    trustProxy: [],
    rateLimitRedis: undefined,
    maxConnections: 1_000,
    maxConnectionsPerAddress: 1_000,
    metricsToken: METRICS_TOKEN,
    ...overrides,
  };
  const app = createServer(config, {
    logSink: { write: (text: string) => logLines.push(...text.trimEnd().split("\n")) },
    limits,
  });
  extend?.(app);
  const url = await app.listen({ host: config.host, port: config.port });
  return {
    url,
    missesFile: config.missesFile,
    logLines,
    close: async () => {
      await app.close();
      rmSync(scratch, { recursive: true, force: true });
    },
  };
}

/** The service's /metrics text, asked with its token. */
export async function readMetrics(service: RunningService): Promise<string> {
  const response = await fetch(`${service.url}/metrics`, {
    headers: { authorization: `Bearer ${METRICS_TOKEN}` },
  });
  assert.equal(response.status, 200);
  return response.text();
}

/** The line of `name` (with its labels) in a /metrics text, or undefined. */
export function metricLine(text: string, name: string): string | undefined {
  return text.split("\n").find((line) => line.startsWith(`${name} `));
}

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** Computed here from the published recipe rather than with the service's own code. */
export function tokenFor(keyword: string, timestamp: number | string, salt = SALT): string {
  return createHash("md5").update(`${keyword}|${salt}|${timestamp}`, "utf8").digest("hex");
}

/** The app's query: common parameters, then k, then the signature, each as a query component. */
export function signedQuery(
  keyword: string,
  timestamp: number = nowSeconds(),
  token = tokenFor(keyword, timestamp),
): string {
  return new URLSearchParams({
    app_name: "android",
    app_ver: "1.0.0",
    dev_name: "Pixel 8",
    k: keyword,
    timestamp: String(timestamp),
    token,
  }).toString();
}

export interface Envelope {
  readonly code: string;
  readonly msg: string;
  readonly result: readonly Record<string, string>[];
}

export interface Answer {
  readonly status: number;
  readonly headers: Headers;
  readonly body: Envelope;
}

/** Sends a request and checks that the answer is a well-formed envelope of JSON strings. */
export async function call(
  service: RunningService,
  pathAndQuery: string,
  init: RequestInit = { method: "POST" },
): Promise<Answer> {
  const response = await fetch(`${service.url}${pathAndQuery}`, init);
  assert.equal(response.headers.get("content-type"), "application/json; charset=utf-8");
  const body: unknown = JSON.parse(await response.text());
  assertEnvelope(body);
  return { status: response.status, headers: response.headers, body };
}

function assertEnvelope(body: unknown): asserts body is Envelope {
  assert.ok(typeof body === "object" && body !== null, "the answer is a JSON object");
  const { code, msg, result } = body as Record<string, unknown>;
  assert.equal(typeof code, "string");
  assert.equal(typeof msg, "string");
  assert.ok(Array.isArray(result), "result is an array");
  for (const element of result) {
    assert.ok(typeof element === "object" && element !== null && !Array.isArray(element));
    for (const value of Object.values(element)) assert.equal(typeof value, "string");
  }
}

export function suggest(service: RunningService, keyword: string): Promise<Answer> {
  return call(service, `/rubbish/suggest?${signedQuery(keyword)}`);
}

export function search(service: RunningService, keyword: string): Promise<Answer> {
  return call(service, `/rubbish/search?${signedQuery(keyword)}`);
}

export interface MissRow {
  readonly keyword: string;
  readonly count: number;
  readonly first_seen: string;
  readonly last_seen: string;
}

/** The misses store's rows, most asked first, read with plain SQL rather than the service's code. */
export function readMisses(file: string): { rows: MissRow[]; pastBound: number } {
  const db = new DatabaseSync(file, { readOnly: true });
  try {
    const rows = db
      .prepare(
        "SELECT keyword, count, first_seen, last_seen FROM misses ORDER BY count DESC, keyword",
      )
      .all() as unknown as MissRow[];
    const past = db.prepare("SELECT count FROM misses_past_bound").get() as
      { count: number } | undefined;
    return { rows, pastBound: past?.count ?? 0 };
  } finally {
    db.close();
  }
}

/** Bounds every raw exchange, so that a service that never answers fails the test instead of hanging it. */
const GIVE_UP_MS = 5_000;

export interface RawExchange {
  /** Everything the service sent before it closed the connection. */
  readonly text: string;
  readonly closedByService: boolean;
}

/**
 * Writes `head` on a fresh loopback connection (from the loopback address `from`, 127.0.0.1 by
 * default), then `trickle` one byte every 50 ms (a slow client), and collects the answer until
 * the service closes the connection.
 */
export function exchange(
  service: RunningService,
  head: string,
  {
    trickle = "",
    hangUpAfterMs,
    from,
  }: { trickle?: string; hangUpAfterMs?: number; from?: string } = {},
): Promise<RawExchange> {
  const { hostname, port } = new URL(service.url);
  return new Promise((done) => {
    let text = "";
    let closedByService = true;
    const socket = connect({ port: Number(port), host: hostname, localAddress: from }, () =>
      socket.write(head),
    );
    let sent = 0;
    const dripping = setInterval(() => {
      if (sent < trickle.length && socket.writable) socket.write(trickle[sent++]!);
    }, 50);
    const hangUp = setTimeout(() => {
      closedByService = false;
      socket.destroy();
    }, hangUpAfterMs ?? GIVE_UP_MS);
    socket.on("data", (chunk) => (text += chunk.toString("utf8")));
    socket.on("error", () => {});
    socket.on("close", () => {
      clearInterval(dripping);
      clearTimeout(hangUp);
      done({ text, closedByService });
    });
  });
}
