// The one shape of every answer: {"code", "msg", "result"}, readable by the web build on its own
// origin. Failures carry a negative code.
import { STATUS_CODES } from "node:http";
import type { FastifyReply } from "fastify";

export interface Answer {
  readonly status: number;
  readonly body: Buffer;
}

export const JSON_CONTENT_TYPE = "application/json; charset=utf-8";
/** The web build is served from another origin; without this header it sees a network error. */
export const CORS_HEADER = ["access-control-allow-origin", "*"] as const;

/** Bodies are encoded once, when first answered, instead of on every send. */
export function envelope(code: string, msg: string, result: readonly object[] = []): Buffer {
  return Buffer.from(JSON.stringify({ code, msg, result }), "utf8");
}

export const REFUSED = {
  query: { status: 400, body: envelope("-1", "query") },
  keyword: { status: 400, body: envelope("-2", "keyword") },
  signature: { status: 403, body: envelope("-3", "signature") },
  notFound: { status: 404, body: envelope("-4", "not found") },
  method: { status: 405, body: envelope("-5", "method") },
  /** A request the HTTP layer refused: malformed, too large, too slow. */
  request: (status: number) => ({ status, body: envelope("-6", "request") }),
  internal: { status: 500, body: envelope("-7", "internal") },
  rateLimited: { status: 429, body: envelope("-8", "rate limit") },
  unauthorized: { status: 401, body: envelope("-10", "unauthorized") },
} as const;

export function send(reply: FastifyReply, { status, body }: Answer): FastifyReply {
  return reply
    .code(status)
    .header(...CORS_HEADER)
    .type(JSON_CONTENT_TYPE)
    .send(body);
}

/** The same answer written straight to a socket, for errors found before there is a request. */
export function rawResponse({ status, body }: Answer): string {
  return (
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
    `${CORS_HEADER.join(": ")}\r\ncontent-type: ${JSON_CONTENT_TYPE}\r\n` +
    `content-length: ${body.length}\r\nconnection: close\r\n\r\n${body.toString("utf8")}`
  );
}
