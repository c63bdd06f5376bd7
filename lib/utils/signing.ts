import { generateMd5 } from "./crypto";

export type Signature = { timestamp: string; token: string };

/** The signature of a request for keyword `k` at `nowMs`: whole seconds and MD5(k|salt|seconds). */
export function signKeyword(k: string, salt: string, nowMs: number): Signature {
  const timestamp = String(Math.floor(nowMs / 1000));
  return { timestamp, token: generateMd5(`${k}|${salt}|${timestamp}`) };
}
