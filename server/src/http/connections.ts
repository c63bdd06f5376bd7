// Every open connection of the service, with whom it serves and its last request, for the caps on
// connections and for the drain on stopping.
import type { IncomingMessage, Server, ServerResponse } from "node:http";
import type { Socket } from "node:net";
import { msSinceArrival } from "./arrival";

export interface OpenConnection {
  /** The peer's address. */
  readonly address: string;
  /** The key the limits count its client by. */
  readonly client: string;
  /** When it opened, on the clock of the requests' arrival. */
  readonly openedAt: number;
  /** The answer to its last request, if it had one. */
  answer: ServerResponse | undefined;
}

export interface Connections {
  readonly open: ReadonlyMap<Socket, OpenConnection>;
  /** Connections open per client. */
  readonly ofClient: ReadonlyMap<string, ReadonlySet<Socket>>;
  /**
   * Since when, on the clock of `performance.now()`, a connection has carried nothing: its last
   * request's arrival, or its opening. Undefined while it answers, or while its first request
   * arrives.
   */
  quietSince(socket: Socket, connection: OpenConnection): number | undefined;
}

/** Tracks `server`'s connections; register it before anything that reads them on `connection`. */
export function trackConnections(
  server: Server,
  clientOf: (address: string) => string,
): Connections {
  const open = new Map<Socket, OpenConnection>();
  const ofClient = new Map<string, Set<Socket>>();
  server.on("connection", (socket: Socket) => {
    // Undefined once the peer is already gone.
    const address = socket.remoteAddress;
    if (address === undefined) return void socket.destroy();
    const client = clientOf(address);
    open.set(socket, { address, client, openedAt: performance.now(), answer: undefined });
    let sockets = ofClient.get(client);
    if (sockets === undefined) ofClient.set(client, (sockets = new Set()));
    sockets.add(socket);
    socket.once("close", () => {
      open.delete(socket);
      sockets.delete(socket);
      if (sockets.size === 0 && ofClient.get(client) === sockets) ofClient.delete(client);
    });
  });
  // Ahead of the framework's own listener, so that an answer is known before it is written.
  server.prependListener("request", (request: IncomingMessage, response: ServerResponse) => {
    const connection = open.get(request.socket);
    if (connection !== undefined) connection.answer = response;
  });
  return {
    open,
    ofClient,
    quietSince(socket, { answer, openedAt }) {
      if (answer === undefined) return socket.bytesRead > 0 ? undefined : openedAt;
      if (!answer.writableFinished) return undefined;
      return performance.now() - msSinceArrival(answer.req);
    },
  };
}
