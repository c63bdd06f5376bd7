// An HTTP/1.1 request must name its host. Node's own refusal of one that does not is a bare 400,
// without the envelope or the CORS header, so node lets it through and it is refused here.
import type { FastifyInstance } from "fastify";

/** The status the error handler answers in the envelope, as for any malformed request. */
const NO_HOST_STATUS = 400;

export function requireHost(app: FastifyInstance): void {
  app.addHook("onRequest", (request, reply, done) => {
    const { raw } = request;
    if (raw.headers.host !== undefined || raw.httpVersion !== "1.1") return done();
    reply.header("connection", "close");
    done(Object.assign(new Error("no host"), { statusCode: NO_HOST_STATUS }));
  });
}
