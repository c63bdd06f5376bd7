// What every per-client count keys a client by: an IPv4 address, or the /64 network of an IPv6
// one, since one IPv6 subscriber is commonly given a whole /64 and can pick a new address in it for
// each request. An IPv4 client of a dual-stack listener (::ffff:a.b.c.d) is keyed by its IPv4
// address. The rate-limit plugin's own rule, so that the counts in memory and in Redis agree.
import { normalizeIP } from "@fastify/rate-limit";

export function clientKey(address: string): string {
  return normalizeIP(address);
}
