// Request signing shared with the app: token = md5(k + "|" + salt + "|" + timestamp) in lowercase hex.
import { hash, timingSafeEqual } from "node:crypto";

/** How far, in seconds, a request's timestamp may be from the service's clock in either direction. */
export const MAX_CLOCK_SKEW_SECONDS = 300;

const WHOLE_SECONDS = /^\d{1,15}$/;

export function signatureToken(keyword: string, salt: string, timestamp: string): string {
  return hash("md5", `${keyword}|${salt}|${timestamp}`, "hex");
}

/** True when `token` signs `keyword` at `timestamp` and that moment is close enough to `nowMs`. */
export function isSignatureValid(
  keyword: string,
  timestamp: string | undefined,
  token: string | undefined,
  salt: string,
  nowMs: number,
): boolean {
  if (timestamp === undefined || token === undefined || !WHOLE_SECONDS.test(timestamp))
    return false;
  if (Math.abs(Math.floor(nowMs / 1000) - Number(timestamp)) > MAX_CLOCK_SKEW_SECONDS) return false;
  const expected = Buffer.from(signatureToken(keyword, salt, timestamp), "utf8");
  const given = Buffer.from(token, "utf8");
  // The length of a valid token is public (32 hex digits), so only the content is compared in constant time.
  return given.length === expected.length && timingSafeEqual(given, expected);
}
