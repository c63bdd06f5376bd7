// The calls carry everything in the query; whatever body and content type a client's HTTP library
// adds (browsers send an empty form) is read and dropped, never refused, up to the body limit. A
// larger one is refused with 413 only once it has arrived, up to a bound: closing the connection
// while the client still sends would reset it, and the client would lose the answer with it.
import type { FastifyInstance } from "fastify";

/** Past this much, or a declared length above it, the connection is closed at once. */
const READ_PAST_LIMIT_BYTES = 1024 * 1024;
const TOO_LARGE_STATUS = 413;
const CLIENT_GONE_STATUS = 400;

const tooLarge = () => Object.assign(new Error("body too large"), { statusCode: TOO_LARGE_STATUS });

export function discardBodies(app: FastifyInstance, limitBytes: number): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser("*", (request, payload, done) => {
    if (Number(request.headers["content-length"]) > READ_PAST_LIMIT_BYTES) {
      return done(tooLarge(), undefined);
    }
    let received = 0;
    const settle = (error: Error | null) => {
      payload.removeListener("data", onData);
      payload.removeListener("end", onEnd);
      payload.removeListener("error", onEnd);
      done(error, undefined);
    };
    const onData = (chunk: Buffer) => {
      received += chunk.length;
      if (received > READ_PAST_LIMIT_BYTES) settle(tooLarge());
    };
    // A client that went away is the client's error, as it is for the framework's own readers.
    const onEnd = (error?: Error) =>
      settle(
        error !== undefined
          ? Object.assign(error, { statusCode: CLIENT_GONE_STATUS })
          : received > limitBytes
            ? tooLarge()
            : null,
      );
    payload.on("data", onData);
    payload.on("end", onEnd);
    payload.on("error", onEnd);
  });
}
