// The service's HTTP surface: the two lookups, the refusals, and one log line per request.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { Catalog } from "./catalog";
import type { LineLog } from "./line_log";
import type { MissLog } from "./misses";
import { isSignatureValid } from "./signature";

declare module "fastify" {
  interface FastifyRequest {
    /** The decoded keyword once it passed the checks, for the request log. */
    keyword: string;
  }
}

export interface RouteDependencies {
  readonly catalog: Catalog;
  readonly salt: string;
  readonly misses: MissLog;
  readonly log: LineLog;
}

/** Longest keyword accepted, in Unicode code points. */
const MAX_KEYWORD_LENGTH = 100;
/** Answers kept per endpoint; typing sends the same few prefixes over and over. */
const CACHED_ANSWERS = 5000;

const JSON_CONTENT_TYPE = "application/json; charset=utf-8";
const ALLOWED_METHODS = ["POST", "OPTIONS"];

interface Answer {
  readonly status: number;
  readonly body: Buffer;
}

/** Bodies are encoded once, when first answered, instead of on every send. */
function envelope(code: string, msg: string, result: readonly object[] = []): Buffer {
  return Buffer.from(JSON.stringify({ code, msg, result }), "utf8");
}

const REFUSED = {
  query: { status: 400, body: envelope("-1", "query") },
  keyword: { status: 400, body: envelope("-2", "keyword") },
  signature: { status: 403, body: envelope("-3", "signature") },
  notFound: { status: 404, body: envelope("-4", "not found") },
  method: { status: 405, body: envelope("-5", "method") },
  request: (status: number) => ({ status, body: envelope("-6", "request") }),
  internal: { status: 500, body: envelope("-7", "internal") },
} as const;

interface Found {
  readonly found: boolean;
  readonly body: Buffer;
}
type Lookup = (catalog: Catalog, keyword: string) => Found;

const LOOKUPS: Readonly<Record<string, Lookup>> = {
  "/rubbish/suggest": (catalog, keyword) => {
    const result = catalog.suggest(keyword);
    return { found: result.length > 0, body: envelope("200", "ok", result) };
  },
  "/rubbish/search": (catalog, keyword) => {
    const hit = catalog.find(keyword);
    if (hit === undefined) return { found: false, body: envelope("200", "ok") };
    // The app shows msg of a "400" answer as the condition the category depends on.
    const [code, msg] = hit.condition === undefined ? ["200", "ok"] : ["400", hit.condition];
    return { found: true, body: envelope(code, msg, [hit.detail]) };
  },
};

export function registerRoutes(
  app: FastifyInstance,
  { catalog, salt, misses, log }: RouteDependencies,
): void {
  app.decorateRequest("keyword", "");
  // The calls carry everything in the query; whatever body and content type a client's HTTP
  // library adds (browsers send an empty form) is read past, never refused.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser("*", (_request, payload, done) => {
    payload.resume();
    payload.once("end", () => done(null, undefined));
    payload.once("error", (error) => done(error, undefined));
  });

  app.addHook("onResponse", (request, reply, done) => {
    log.write(requestLine(request, reply));
    done();
  });

  for (const [path, lookup] of Object.entries(LOOKUPS)) {
    // The web build is served from another origin; without an answered preflight the browser
    // reports the call as a network error, which the app cannot tell from being offline.
    app.options(path, (request, reply) =>
      reply
        .code(204)
        .headers({
          "access-control-allow-origin": "*",
          "access-control-allow-methods": ALLOWED_METHODS.join(", "),
          "access-control-allow-headers": request.headers["access-control-request-headers"] ?? "*",
          "access-control-max-age": "600",
        })
        .send(),
    );
    const answer = cachedAnswers((keyword) => lookup(catalog, keyword));
    app.post(path, (request, reply) => {
      const query = parseQuery(request.url);
      if (query === undefined) return send(reply, REFUSED.query);
      const k = query.get("k");
      if (k === undefined || k === "" || exceedsLength(k, MAX_KEYWORD_LENGTH))
        return send(reply, REFUSED.keyword);
      request.keyword = k;
      if (!isSignatureValid(k, query.get("timestamp"), query.get("token"), salt, Date.now())) {
        return send(reply, REFUSED.signature);
      }
      const { found, body } = answer(k);
      // A blank keyword finds nothing but tells a curator nothing either.
      if (!found && k.trim() !== "") misses.record(k);
      return send(reply, { status: 200, body });
    });
  }

  app.setNotFoundHandler((request, reply) => {
    if (!Object.hasOwn(LOOKUPS, pathOf(request.url))) return send(reply, REFUSED.notFound);
    reply.header("Allow", ALLOWED_METHODS.join(", "));
    return send(reply, REFUSED.method);
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return send(reply, REFUSED.request(status));
    log.write(`${request.method} ${pathOf(request.url)} failed: ${error.stack ?? error.message}`);
    return send(reply, REFUSED.internal);
  });
}

/** Answers the router's own refusals (a path with broken escapes, say) in the service's envelope. */
export function frameworkErrorAnswer(log: LineLog) {
  return (_error: FastifyError, request: FastifyRequest, reply: FastifyReply): void => {
    send(reply, REFUSED.query);
    // Fastify runs no response hooks for these, so the request line is written here.
    log.write(requestLine(request, reply));
  };
}

/** One line per request; the keyword is JSON-quoted so that no keyword can break the line. */
function requestLine(request: FastifyRequest, reply: FastifyReply): string {
  const keyword = request.keyword ? ` k=${JSON.stringify(request.keyword)}` : "";
  return `${request.method} ${pathOf(request.url)}${keyword} ${reply.statusCode} ${reply.elapsedTime.toFixed(2)}ms`;
}

/** The catalogue never changes while the service runs, so an answer stays right once computed. */
function cachedAnswers(compute: (keyword: string) => Found): (keyword: string) => Found {
  const answers = new Map<string, Found>();
  return (keyword) => {
    let answer = answers.get(keyword);
    if (answer === undefined) {
      answer = compute(keyword);
      // Map keeps insertion order, so the first key is the oldest answer.
      if (answers.size >= CACHED_ANSWERS) answers.delete(answers.keys().next().value!);
      answers.set(keyword, answer);
    }
    return answer;
  };
}

/** Every answer may be read by the web build on its own origin. */
function send(reply: FastifyReply, { status, body }: Answer): FastifyReply {
  return reply
    .code(status)
    .header("access-control-allow-origin", "*")
    .type(JSON_CONTENT_TYPE)
    .send(body);
}

function pathOf(url: string): string {
  const end = url.indexOf("?");
  return end < 0 ? url : url.slice(0, end);
}

/**
 * Strict query parsing: a malformed percent escape refuses the request instead of being passed on
 * as literal text. The first of repeated names wins.
 */
function parseQuery(url: string): Map<string, string> | undefined {
  const params = new Map<string, string>();
  const start = url.indexOf("?");
  if (start < 0) return params;
  for (const pair of url.slice(start + 1).split("&")) {
    if (pair === "") continue;
    const equals = pair.indexOf("=");
    const name = decodeComponent(equals < 0 ? pair : pair.slice(0, equals));
    const value = decodeComponent(equals < 0 ? "" : pair.slice(equals + 1));
    if (name === undefined || value === undefined) return undefined;
    if (!params.has(name)) params.set(name, value);
  }
  return params;
}

const ESCAPED = /[%+]/;

function decodeComponent(text: string): string | undefined {
  // Most parameters (names, timestamp, token) carry nothing to decode.
  if (!ESCAPED.test(text)) return text;
  try {
    return decodeURIComponent(text.replaceAll("+", " "));
  } catch {
    return undefined;
  }
}

function exceedsLength(text: string, limit: number): boolean {
  // A code point takes one or two UTF-16 units, so only the middle range needs counting.
  if (text.length <= limit) return false;
  if (text.length > 2 * limit) return true;
  return [...text].length > limit;
}
