// Health and metrics have a small limit of their own per client, apart from the lookups': a
// monitor or a proxy's health check polls from one address, often more than the app's users do,
// and should never be refused because the users behind that address used up their requests, nor
// lift their limit. It is counted in this replica's memory, shared nowhere: health speaks for
// this replica, and its answer must not wait on Redis. Wrong metrics tokens have a smaller limit
// still, since each one is a guess.
import type { FastifyReply, FastifyRequest } from "fastify";
import { clientKey } from "../limits/client_key";
import { fixedWindowCounter, retryAfterSeconds } from "../limits/per_address";
import { REFUSED, type Answer } from "./envelope";

/** Two a second: more than any health check or scraper asks. */
export const OPERATIONS_PER_MINUTE = 120;
/** A scraper with a right token never fails; a few mistakes while setting one up are allowed. */
const WRONG_TOKENS_PER_MINUTE = 10;
const WINDOW_MS = 60_000;

export interface OperationsLimit {
  /** The refusal of a health or metrics request past the client's limit, counting it otherwise. */
  refusal(request: FastifyRequest, reply: FastifyReply): Answer | undefined;
  /** The refusal of a metrics request from a client past its wrong tokens, before any is read. */
  tokenRefusal(request: FastifyRequest, reply: FastifyReply): Answer | undefined;
  /** Counts a wrong token; says once in `log` when the client reaches the limit. */
  wrongToken(request: FastifyRequest, log: (line: string) => void): void;
}

/** `perMinute` 0 leaves health and metrics unlimited; wrong tokens are limited still. */
export function operationsLimit(perMinute: number): OperationsLimit {
  const requests = perMinute > 0 ? fixedWindowCounter(perMinute, WINDOW_MS) : undefined;
  const wrongTokens = fixedWindowCounter(WRONG_TOKENS_PER_MINUTE, WINDOW_MS);
  const refused = (reply: FastifyReply, waitMs: number | undefined) => {
    if (waitMs === undefined) return undefined;
    reply.header("retry-after", retryAfterSeconds(waitMs));
    return REFUSED.rateLimited;
  };
  return {
    refusal: (request, reply) => refused(reply, requests?.hit(clientKey(request.ip), Date.now())),
    tokenRefusal: (request, reply) =>
      refused(reply, wrongTokens.refusal(clientKey(request.ip), Date.now())),
    wrongToken(request, log) {
      const client = clientKey(request.ip);
      const now = Date.now();
      wrongTokens.hit(client, now);
      if (wrongTokens.refusal(client, now) === undefined) return;
      log(
        `${WRONG_TOKENS_PER_MINUTE} wrong /metrics tokens within a minute from ${JSON.stringify(client)}: ` +
          "its metrics requests are refused until the minute ends",
      );
    },
  };
}
