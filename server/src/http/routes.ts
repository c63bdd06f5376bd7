// The service's HTTP surface: the two lookups, health and metrics, the refusals, and one log line
// per request.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { timingSafeEqual } from "node:crypto";
import type { Socket } from "node:net";
import { cachedAnswers } from "./answer_cache";
import { operationsLimit, type OperationsLimit } from "./operations_limit";
import { discardBodies } from "./body";
import { msSinceArrival } from "./arrival";
import type { Catalog } from "../catalog/catalog";
import { CORS_HEADER, envelope, rawResponse, REFUSED, send, type Answer } from "./envelope";
import { explanationWithCondition } from "../catalog/explanation";
import { MAX_KEYWORD_LENGTH } from "../bounds";
import { capField } from "../log/line_escape";
import type { LineLog } from "../log/line_log";
import { normaliseKeyword } from "../catalog/lookup/normalise";
import type { ServiceMetrics } from "./metrics";
import type { MissStore } from "../misses/store";
import { exceedsLength, parseQuery, pathOf } from "./query";
import type { RefusalLog } from "../log/refusal_log";
import { isSignatureValid } from "./signature";

declare module "fastify" {
  interface FastifyRequest {
    /** The decoded keyword once it passed the checks, for the request log. */
    keyword: string;
  }
}

export interface RouteDependencies {
  readonly catalog: Catalog;
  /** Items in the catalogue, for the health answer. */
  readonly catalogSize: number;
  readonly salt: string;
  readonly misses: MissStore;
  readonly metrics: ServiceMetrics;
  readonly log: LineLog;
  /** Where the lines of refused requests go, within their budget. */
  readonly refusals: RefusalLog;
  /** The bearer token of /metrics; without one it is not served. */
  readonly metricsToken: string | undefined;
  /** Health and metrics requests a minute per client; 0 leaves them unlimited. */
  readonly operationsPerMinute: number;
  /** The largest body read past; a larger one is refused. */
  readonly bodyLimitBytes: number;
  /** True once the service is stopping: health then says so, for the proxy to send elsewhere. */
  readonly isDraining: () => boolean;
  /** True while the shared rate limit's Redis is away and this replica counts alone. */
  readonly rateLimitRedisAway: () => boolean;
}

/** Answers kept per endpoint; typing sends the same few prefixes over and over. */
const CACHED_ANSWERS = 5000;

const LOOKUP_METHODS = ["POST", "OPTIONS"];
const HEALTH_PATH = "/healthz";
const METRICS_PATH = "/metrics";
/** Polled by monitors; a line per call would bury the requests of the app. Refusals are logged. */
const QUIET_PATHS: ReadonlySet<string> = new Set([HEALTH_PATH, METRICS_PATH]);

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
    if (hit.condition === undefined)
      return { found: true, body: envelope("200", "ok", [hit.detail]) };
    const why = explanationWithCondition(hit.detail.desc, hit.condition);
    return { found: true, body: envelope("400", why, [hit.detail]) };
  },
};

interface CachedAnswer {
  readonly answer: Answer;
  /** The keyword as the misses store counts it, when the lookup found nothing worth recording. */
  readonly missed: string | undefined;
}

/**
 * Normalising can make one character many (U+FDFA is 15 letters), and the lookup's work grows
 * with the form it compares, so the length bound holds for that form too.
 */
const NORMAL_FORM_TOO_LONG: CachedAnswer = { answer: REFUSED.keyword, missed: undefined };

/** Longest path and method a log line keeps; unknown paths can be as long as the header limit. */
const LOGGED_PATH_LENGTH = 200;
const LOGGED_METHOD_LENGTH = 16;
const LOGGED_ERROR_LENGTH = 2000;
const LOGGED_CODE_LENGTH = 64;
/**
 * Outside the lookups' limit: browsers ask before every cross-origin call, and a refused preflight
 * looks to them like no network; health and metrics have a limit of their own.
 */
const UNLIMITED = { config: { rateLimit: false } } as const;

export function registerRoutes(app: FastifyInstance, dependencies: RouteDependencies): void {
  const { catalog, salt, misses, metrics, log, refusals, bodyLimitBytes } = dependencies;
  const { respond, answered } = responder(dependencies);
  app.decorateRequest("keyword", "");
  discardBodies(app, bodyLimitBytes);

  // A client that goes away mid-request gets no answer, but its request is still one line.
  app.addHook("onRequestAbort", (request, done) => {
    refusals.write(requestLine(request, "aborted"));
    done();
  });

  for (const [path, lookup] of Object.entries(LOOKUPS)) {
    app.options(path, UNLIMITED, (request, reply) =>
      answered(
        request,
        reply
          .code(204)
          .headers({
            [CORS_HEADER[0]]: CORS_HEADER[1],
            "access-control-allow-methods": LOOKUP_METHODS.join(", "),
            "access-control-allow-headers":
              request.headers["access-control-request-headers"] ?? "*",
            "access-control-max-age": "600",
          })
          .send(),
      ),
    );
    const answer = cachedAnswers<CachedAnswer>(CACHED_ANSWERS, normaliseKeyword, (key, keyword) => {
      if (exceedsLength(key, MAX_KEYWORD_LENGTH)) return NORMAL_FORM_TOO_LONG;
      metrics.countComputed(path);
      const { found, body } = lookup(catalog, keyword);
      // A blank keyword finds nothing but tells a curator nothing either.
      return { answer: { status: 200, body }, missed: found ? undefined : key || undefined };
    });
    app.post(path, (request, reply) => {
      const query = parseQuery(request.url);
      if (query === undefined) return respond(request, reply, REFUSED.query);
      const k = query.get("k");
      if (k === undefined || k === "" || exceedsLength(k, MAX_KEYWORD_LENGTH))
        return respond(request, reply, REFUSED.keyword);
      request.keyword = k;
      if (!isSignatureValid(k, query.get("timestamp"), query.get("token"), salt, Date.now())) {
        return respond(request, reply, REFUSED.signature);
      }
      const cached = answer(k);
      // Answered from the cache or not, every miss counts.
      if (cached.missed !== undefined) misses.record(cached.missed, request.ip);
      return respond(request, reply, cached.answer);
    });
  }

  const operations = operationsLimit(dependencies.operationsPerMinute);
  registerOperations(app, { respond, answered }, operations, dependencies);

  // Unknown paths and wrong methods count against the client's limit like any request.
  const limited = app.hasDecorator("rateLimit") ? { preHandler: app.rateLimit() } : {};
  app.setNotFoundHandler(limited, (request, reply) => {
    const path = pathOf(request.url);
    const allowed = Object.hasOwn(LOOKUPS, path)
      ? LOOKUP_METHODS
      : QUIET_PATHS.has(path)
        ? ["GET"]
        : undefined;
    if (allowed === undefined) return respond(request, reply, REFUSED.notFound);
    reply.header("Allow", allowed.join(", "));
    return respond(request, reply, REFUSED.method);
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status === REFUSED.rateLimited.status) return respond(request, reply, REFUSED.rateLimited);
    if (status >= 400 && status < 500) return respond(request, reply, REFUSED.request(status));
    log.write(
      `${requestTarget(request)} failed: ${capField(error.stack ?? error.message, LOGGED_ERROR_LENGTH)}`,
    );
    return respond(request, reply, REFUSED.internal);
  });
}

/**
 * Health and metrics: limited apart, and their answers kept out of the request log. Health is
 * public and unsigned; metrics answer only their bearer token, and without CORS, so that no web
 * page can read them.
 */
function registerOperations(
  app: FastifyInstance,
  { respond, answered }: Responder,
  operations: OperationsLimit,
  {
    catalogSize,
    misses,
    metrics,
    metricsToken,
    isDraining,
    refusals,
    rateLimitRedisAway,
  }: RouteDependencies,
): void {
  app.get(HEALTH_PATH, UNLIMITED, (request, reply) => {
    const refused = operations.refusal(request, reply);
    if (refused !== undefined) return respond(request, reply, refused);
    const state = misses.state();
    const redisAway = rateLimitRedisAway();
    const result = [
      {
        catalogue_items: String(catalogSize),
        misses_store: state,
        rate_limit: redisAway ? "counted alone, Redis away" : "ok",
      },
    ];
    const unwell = isDraining() ? "stopping" : state === "failing" ? "misses store failing" : "";
    // Without its Redis a replica still answers, so it stays in the proxy's rotation: every
    // replica shares the one Redis, and taking them all out would help no one.
    const answer: Answer =
      unwell !== ""
        ? { status: 503, body: envelope("-9", unwell, result) }
        : { status: 200, body: envelope("200", redisAway ? "degraded" : "ok", result) };
    return respond(request, reply, answer);
  });
  const expected =
    metricsToken === undefined ? undefined : Buffer.from(`Bearer ${metricsToken}`, "utf8");
  app.get(METRICS_PATH, UNLIMITED, async (request, reply) => {
    const refused = operations.refusal(request, reply);
    if (refused !== undefined) return respond(request, reply, refused);
    if (expected === undefined) return respond(request, reply, REFUSED.notFound);
    const guessing = operations.tokenRefusal(request, reply);
    if (guessing !== undefined) return respond(request, reply, guessing);
    const given = Buffer.from(request.headers.authorization ?? "", "utf8");
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
      operations.wrongToken(request, (line) => refusals.write(line));
      reply.header("www-authenticate", "Bearer");
      return respond(request, reply, REFUSED.unauthorized);
    }
    const text = await metrics.registry.metrics();
    return answered(request, reply.type(metrics.registry.contentType).send(text));
  });
}

interface Responder {
  /** Sends `answer` and accounts for it. */
  respond(request: FastifyRequest, reply: FastifyReply, answer: Answer): FastifyReply;
  /** Counts, times and logs a request once its answer is sent. */
  answered(request: FastifyRequest, reply: FastifyReply): FastifyReply;
}

/**
 * Every route accounts for its own answer: a response hook would do the same, at the cost of
 * Fastify's hook machinery on every request.
 */
function responder({ metrics, log, refusals }: RouteDependencies): Responder {
  const answered = (request: FastifyRequest, reply: FastifyReply) => {
    // A client gone before its answer was counted and logged as aborted.
    if (reply.raw.socket?.destroyed ?? true) return reply;
    const path = request.routeOptions.url;
    const elapsedMs = msSinceArrival(request.raw);
    metrics.countRequest(path, reply.statusCode);
    if (path !== undefined && Object.hasOwn(LOOKUPS, path))
      metrics.observeLookup(path, elapsedMs / 1000);
    // A monitor's answers, failing health included, are not logged; its refusals are.
    const refused = reply.statusCode >= 400 && reply.statusCode < 500;
    if (refused || !QUIET_PATHS.has(path ?? "")) {
      const line = requestLine(request, reply.statusCode, elapsedMs);
      if (reply.statusCode < 400) log.write(line);
      else refusals.write(line);
    }
    return reply;
  };
  return {
    respond: (request, reply, answer) => answered(request, send(reply, answer)),
    answered,
  };
}

/** Answers the router's own refusals (a path with broken escapes, say) in the service's envelope. */
export function frameworkErrorAnswer(refusals: Pick<RefusalLog, "write">, metrics: ServiceMetrics) {
  return (_error: FastifyError, request: FastifyRequest, reply: FastifyReply): void => {
    send(reply, REFUSED.query);
    // These come before any route, so the request is counted and logged here.
    metrics.countRequest(undefined, reply.statusCode);
    refusals.write(requestLine(request, reply.statusCode, msSinceArrival(request.raw)));
  };
}

const GONE: ReadonlySet<string> = new Set(["ECONNRESET", "HPE_INVALID_EOF_STATE"]);
const CLIENT_ERROR_STATUS: Readonly<Record<string, number>> = {
  ERR_HTTP_REQUEST_TIMEOUT: 408,
  HPE_HEADER_OVERFLOW: 431,
};

/**
 * Answers what node's HTTP parser refuses before there is a request (headers too large, a
 * malformed request line, a request too slow to arrive) in the envelope, then closes the socket.
 */
export function clientErrorAnswer(refusals: Pick<RefusalLog, "write">, metrics: ServiceMetrics) {
  return (error: NodeJS.ErrnoException, socket: Socket): void => {
    // A client that hung up has nobody left to answer; a request it left half-sent is logged
    // by the abort hook.
    if (GONE.has(error.code ?? "")) {
      socket.destroy();
      return;
    }
    const status = CLIENT_ERROR_STATUS[error.code ?? ""] ?? 400;
    metrics.countRequest(undefined, status);
    refusals.write(
      `client error ${status} ${capField(error.code ?? error.message, LOGGED_CODE_LENGTH)}`,
    );
    if (!socket.writable) {
      socket.destroy();
      return;
    }
    socket.end(rawResponse(REFUSED.request(status)), () => socket.destroy());
  };
}

/**
 * One line per request; the keyword is JSON-quoted so that no keyword can break the line, and is
 * only there once it passed the length check.
 */
function requestLine(
  request: FastifyRequest,
  outcome: number | "aborted",
  elapsedMs?: number,
): string {
  const keyword = request.keyword ? ` k=${JSON.stringify(request.keyword)}` : "";
  const elapsed = elapsedMs === undefined ? "" : ` ${elapsedMs.toFixed(2)}ms`;
  return `${requestTarget(request)}${keyword} ${outcome}${elapsed}`;
}

function requestTarget(request: FastifyRequest): string {
  return `${capField(request.method, LOGGED_METHOD_LENGTH)} ${capField(pathOf(request.url), LOGGED_PATH_LENGTH)}`;
}
