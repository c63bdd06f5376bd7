// The path the app would send for a keyword, signed with the benches' salt.
import { signatureToken } from "../src/http/signature";

export const BENCH_SALT = "bench1";

export function signedPath(keyword: string, endpoint = "/rubbish/suggest"): string {
  // Signed once: a run is far shorter than the accepted clock skew.
  const timestamp = String(Math.floor(Date.now() / 1000));
  const query = new URLSearchParams({
    app_name: "android",
    app_ver: "1.0.0",
    dev_name: "bench",
    k: keyword,
    timestamp,
    token: signatureToken(keyword, BENCH_SALT, timestamp),
  });
  return `${endpoint}?${query}`;
}
