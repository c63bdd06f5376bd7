// Bounds on what one client can make the service hold or wait for.

/** Longest keyword accepted, in Unicode code points; also the longest one the misses store keeps. */
export const MAX_KEYWORD_LENGTH = 100;

export interface HttpLimits {
  /** Time for a whole request, headers and body, to arrive. */
  readonly requestTimeoutMs: number;
  /** How long an idle kept-alive connection stays open. */
  readonly keepAliveTimeoutMs: number;
  /** The protocol sends no body; whatever a client library adds is far smaller. */
  readonly bodyLimitBytes: number;
  /** After a stop signal, connections still open after this long are cut. */
  readonly closeGraceMs: number;
}

export const HTTP_LIMITS: HttpLimits = {
  requestTimeoutMs: 10_000,
  keepAliveTimeoutMs: 5_000,
  bodyLimitBytes: 16 * 1024,
  closeGraceMs: 1_500,
};
