// Caps on connections: the most one client may hold (a trusted proxy, carrying many clients, is
// exempt), and room for newcomers near the service's own cap. One client's sockets could
// otherwise fill every connection the service takes, kept alive by a request every few seconds.
// Near the cap, each new connection closes an idle kept-alive one, of the client holding the most,
// longest idle first: a client mid-request is never cut, and a new client is let in rather than
// dropped.
import type { Server } from "node:http";
import type { Socket } from "node:net";
import type { Connections } from "./connections";

export interface ConnectionCaps {
  /** Open connections at most; past it node closes a new one on arrival. */
  readonly maxConnections: number;
  /** Connections one client may hold at once. */
  readonly perClient: number;
  /** True for the addresses of proxies, which carry other clients' requests. */
  readonly isProxy: (address: string) => boolean;
  /** A new connection closed at once, its client holding the most it may. */
  readonly onRefused: () => void;
  /** An idle connection closed to make room. */
  readonly onIdleClosed: () => void;
}

/** From this share of the cap on, room is made for each new connection. */
const NEAR_CAP_SHARE = 0.9;

export function capConnections(
  server: Server,
  connections: Connections,
  caps: ConnectionCaps,
): void {
  const nearCap = Math.min(
    caps.maxConnections - 1,
    Math.floor(caps.maxConnections * NEAR_CAP_SHARE),
  );
  const closeIdle = (socket: Socket | undefined) => {
    if (socket === undefined) return false;
    socket.destroy();
    caps.onIdleClosed();
    return true;
  };
  // After the tracking's own listener, which has counted the new connection.
  server.on("connection", (socket: Socket) => {
    const connection = connections.open.get(socket);
    if (connection === undefined) return;
    const own = connections.ofClient.get(connection.client);
    if (own !== undefined && own.size > caps.perClient && !caps.isProxy(connection.address)) {
      if (!closeIdle(longestIdle(connections, own, socket))) {
        socket.destroy();
        caps.onRefused();
        return;
      }
    }
    if (connections.open.size > nearCap) closeIdle(idleOfBusiestClient(connections, socket));
  });
}

/** The connection of `sockets` idle longest, `spared` aside. */
function longestIdle(
  connections: Connections,
  sockets: Iterable<Socket>,
  spared: Socket,
): Socket | undefined {
  let found: Socket | undefined;
  let foundSince = Infinity;
  for (const socket of sockets) {
    const connection = connections.open.get(socket);
    if (socket === spared || connection === undefined) continue;
    const since = connections.quietSince(socket, connection);
    if (since !== undefined && since < foundSince) [found, foundSince] = [socket, since];
  }
  return found;
}

/** An idle connection of the client holding the most, longest idle first; one pass over them all. */
function idleOfBusiestClient(connections: Connections, spared: Socket): Socket | undefined {
  let found: Socket | undefined;
  let foundHolding = 0;
  let foundSince = Infinity;
  for (const [socket, connection] of connections.open) {
    if (socket === spared) continue;
    const since = connections.quietSince(socket, connection);
    if (since === undefined) continue;
    const holding = connections.ofClient.get(connection.client)?.size ?? 0;
    if (holding > foundHolding || (holding === foundHolding && since < foundSince)) {
      [found, foundHolding, foundSince] = [socket, holding, since];
    }
  }
  return found;
}
