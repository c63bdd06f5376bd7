// Stopping without failing a request that reached the service. The listener closes first, so that
// new connections are refused (a proxy tries another replica; nothing was sent yet). An answer in
// flight, and one to a request that arrives on an open connection, carries `connection: close`, so
// its client opens a new connection for the next request instead of reusing this one. A connection
// that has carried nothing for a moment is closed: closing one the instant its answer is written
// would meet the client's next request on the way, and the client would see the connection reset.
// Whatever is still open after the grace time is cut.
import type { IncomingMessage, Server, ServerResponse } from "node:http";
import { Server as NetServer, type Socket } from "node:net";

export interface Drain {
  isDraining(): boolean;
  /** Resolves once every connection has closed, or been cut after the grace time. */
  start(): Promise<void>;
}

/** Longer than a busy client takes between an answer and its next request on the same connection. */
const QUIET_MS = 100;
const CHECK_MS = QUIET_MS / 2;

export function trackConnections(server: Server, graceMs: number): Drain {
  const sockets = new Set<Socket>();
  /** The last request's answer on each connection. */
  const answers = new WeakMap<Socket, ServerResponse>();
  let draining = false;
  server.on("connection", (socket: Socket) => {
    sockets.add(socket);
    socket.once("close", () => sockets.delete(socket));
  });
  // Ahead of the framework's own listener, so that the header is set before any answer is written.
  server.prependListener("request", (request: IncomingMessage, response: ServerResponse) => {
    answers.set(request.socket, response);
    if (draining) response.setHeader("connection", "close");
  });

  function start(): Promise<void> {
    if (draining) return Promise.resolve();
    draining = true;
    // Not http's close(), which also closes every connection idle at this instant.
    if (server.listening) NetServer.prototype.close.call(server);
    const quietSince = new Map<Socket, { bytesRead: number; at: number }>();
    return new Promise((done) => {
      const finish = () => {
        clearInterval(checking);
        clearTimeout(cutting);
        done();
      };
      const check = () => {
        const now = Date.now();
        for (const socket of sockets) {
          const answer = answers.get(socket);
          if (answer !== undefined && !answer.writableFinished) {
            if (!answer.headersSent) answer.setHeader("connection", "close");
            quietSince.delete(socket);
            continue;
          }
          const seen = quietSince.get(socket);
          if (seen === undefined || seen.bytesRead !== socket.bytesRead) {
            quietSince.set(socket, { bytesRead: socket.bytesRead, at: now });
          } else if (now - seen.at >= QUIET_MS) {
            socket.destroy();
          }
        }
        if (sockets.size === 0) finish();
      };
      const checking = setInterval(check, CHECK_MS);
      const cutting = setTimeout(() => {
        for (const socket of sockets) socket.destroy();
        finish();
      }, graceMs);
      check();
    });
  }

  return { isDraining: () => draining, start };
}
