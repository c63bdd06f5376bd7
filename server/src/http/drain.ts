// Stopping without failing a request that reached the service. The listener closes first, so that
// new connections are refused (a proxy tries another replica; nothing was sent yet). An answer in
// flight, and one to a request that arrives on an open connection, carries `connection: close`, so
// its client opens a new connection for the next request instead of reusing this one. Only a
// connection that has carried nothing for a second is closed: closing one sooner would meet the
// next request of a client that pauses between requests on the way (it learns of the close only
// after a network's delay), and that client would see the connection reset. Whatever is still
// open after the grace time is cut.
import type { IncomingMessage, Server, ServerResponse } from "node:http";
import { Server as NetServer, type Socket } from "node:net";
import type { Connections } from "./connections";

export interface Drain {
  isDraining(): boolean;
  /** Resolves once every connection has closed, or been cut after the grace time. */
  start(): Promise<void>;
}

/**
 * Longer than the pauses of a client still asking (the app asks at each 200 ms pause in typing),
 * shorter than the grace time, so that a client that went quiet is closed before the cut.
 */
const QUIET_MS = 1_000;
const CHECK_MS = 50;

export function drainConnections(
  server: Server,
  { open, quietSince }: Connections,
  graceMs: number,
): Drain {
  let draining = false;
  // Ahead of the framework's own listener, so that the header is set before any answer is written.
  server.prependListener("request", (_request: IncomingMessage, response: ServerResponse) => {
    if (draining) response.setHeader("connection", "close");
  });

  function start(): Promise<void> {
    if (draining) return Promise.resolve();
    draining = true;
    // Not http's close(), which also closes every connection idle at this instant.
    if (server.listening) NetServer.prototype.close.call(server);
    /** The bytes each connection had read when last checked, and since when it has had that many. */
    const reading = new Map<Socket, { bytesRead: number; since: number }>();
    return new Promise((done) => {
      const finish = () => {
        clearInterval(checking);
        clearTimeout(cutting);
        done();
      };
      const check = () => {
        const now = performance.now();
        for (const [socket, connection] of open) {
          const askedAt = quietSince(socket, connection);
          if (askedAt === undefined) {
            const { answer } = connection;
            if (answer !== undefined && !answer.headersSent)
              answer.setHeader("connection", "close");
            continue;
          }
          // Bytes read since the last check are a request on its way.
          const seen = reading.get(socket);
          const { bytesRead } = socket;
          const readSince =
            seen === undefined ? -Infinity : seen.bytesRead === bytesRead ? seen.since : now;
          reading.set(socket, { bytesRead, since: readSince });
          if (now - Math.max(askedAt, readSince) >= QUIET_MS) socket.destroy();
        }
        if (open.size === 0) finish();
      };
      const checking = setInterval(check, CHECK_MS);
      const cutting = setTimeout(() => {
        for (const socket of open.keys()) socket.destroy();
        finish();
      }, graceMs);
      check();
    });
  }

  return { isDraining: () => draining, start };
}
