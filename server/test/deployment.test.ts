// The deployment under deploy/: nginx in front of two replicas that share PostgreSQL and Redis,
// driven through nginx from distinct loopback addresses, as clients on other machines would be.
import assert from "node:assert/strict";
import { request } from "node:http";
import { after, before, describe, it } from "node:test";
import { startDeployment, type Deployment } from "../../deploy/local_deployment";
import { findNginx } from "../../deploy/nginx_process";
import { FIXTURE_CATALOG, METRICS_TOKEN, SALT, signedQuery, type Envelope } from "./helpers";
import { NEEDS_REDIS } from "./redis_server";
import { postgresMissing } from "./postgres_server";

/**
 * False means the suite is not skipped. On CI it is false even without nginx, so a missing nginx
 * fails the run there instead of passing unnoticed.
 */
const NEEDS_NGINX =
  process.env.CI || findNginx() !== undefined
    ? false
    : "needs nginx (the Debian package of that name)";

/**
 * Low enough to be used up by a few requests. It applies to each test here, so each takes client
 * addresses of its own.
 */
const RATE_LIMIT = 6;

interface Answer {
  readonly status: number;
  readonly cors: string | undefined;
  readonly body: Envelope;
}

/** A POST through nginx from `from`, a loopback address of its own, with `headers` and `body`. */
function send(
  deployment: Deployment,
  from: string,
  pathAndQuery: string,
  { headers = {}, body = "" }: { headers?: Record<string, string>; body?: string } = {},
): Promise<Answer> {
  const { hostname, port } = new URL(deployment.url);
  return new Promise((done, fail) => {
    // localAddress binds the socket to the given address, which is the one nginx then sees as the
    // client.
    const outgoing = request(
      { host: hostname, port, path: pathAndQuery, method: "POST", localAddress: from, headers },
      (response) => {
        let text = "";
        // Decoding in the stream keeps a Chinese character whole when its bytes are split between
        // two chunks.
        response.setEncoding("utf8");
        response.on("data", (chunk: string) => (text += chunk));
        response.on("end", () =>
          done({
            status: response.statusCode!,
            cors: response.headers["access-control-allow-origin"] as string | undefined,
            body: JSON.parse(text) as Envelope,
          }),
        );
      },
    );
    // Without this, a refused or broken connection would leave the promise pending or end the
    // process with an unhandled error.
    outgoing.once("error", fail);
    outgoing.end(body);
  });
}

const lookup = (keyword: string) => `/rubbish/suggest?${signedQuery(keyword)}`;

/** Requests each replica answered, from its own /metrics. */
async function answeredBy(deployment: Deployment): Promise<number[]> {
  return Promise.all(
    deployment.replicas.map(async (replica) => {
      // Each replica is asked directly: through nginx, the request would reach whichever replica
      // it picked.
      const text = await (
        await fetch(`${replica.url}/metrics`, {
          headers: { authorization: `Bearer ${METRICS_TOKEN}` },
        })
      ).text();
      // The counter may have several lines for this path, one per set of further labels. The value
      // is the last field, and the sum is 0 before the first lookup.
      return text
        .split("\n")
        .filter((line) => line.startsWith('zavrik_requests_total{path="/rubbish/suggest"'))
        .reduce((sum, line) => sum + Number(line.split(" ").at(-1)), 0);
    }),
  );
}

// The first reason that is not false becomes the skip message, so one missing program is enough to
// skip the suite.
describe(
  "the deployment behind nginx",
  { skip: NEEDS_NGINX || NEEDS_REDIS || postgresMissing },
  () => {
    let deployment: Deployment;
    before(async () => {
      deployment = await startDeployment({
        replicas: 2,
        service: {
          EXPO_PUBLIC_SIGN_SALT: SALT,
          SERVICE_CATALOG_DIR: FIXTURE_CATALOG,
          SERVICE_RATE_LIMIT: String(RATE_LIMIT),
          SERVICE_METRICS_TOKEN: METRICS_TOKEN,
        },
      });
    });
    // The deployment is undefined when startup failed; the optional call keeps that first error
    // from being hidden by a second one.
    after(() => deployment?.stop());

    it("answers a signed lookup through nginx, in the envelope with the CORS header", async () => {
      const answer = await send(deployment, "127.0.0.2", lookup("干电池"));
      assert.equal(answer.status, 200);
      assert.equal(answer.cors, "*");
      assert.equal(answer.body.code, "200");
      assert.ok(answer.body.result.some((item) => item.name === "干电池"));
    });

    it("holds one client to one limit across both replicas, by the address nginx saw", async () => {
      const client = "127.0.0.3";
      // Earlier lookups are in the counters already, so only the difference from this reading
      // belongs to the test.
      const before = await answeredBy(deployment);
      const statuses = [];
      for (let i = 0; i < RATE_LIMIT; i += 1) {
        // Sent one at a time, so the count is exactly 6 when the loop ends and the next request is
        // the first over it.
        statuses.push((await send(deployment, client, lookup("干电池"))).status);
      }
      assert.deepEqual(statuses, Array(RATE_LIMIT).fill(200));
      const spread = (await answeredBy(deployment)).map((count, i) => count - before[i]!);
      // With both replicas at work, neither has answered more than 5 of the 6. If each counted for
      // itself, the next request would still pass, so the 429 below shows a shared count.
      assert.ok(
        spread.every((count) => count > 0),
        `both replicas answered: ${spread}`,
      );
      // Past the limit, whichever replica it reaches, and whatever address the client names.
      const forged: Record<string, string>[] = [
        {},
        { "x-forwarded-for": "10.9.8.7" },
        { "x-real-ip": "10.9.8.7" },
      ];
      for (const headers of forged) {
        const refused = await send(deployment, client, lookup("干电池"), { headers });
        assert.equal(refused.status, 429);
        assert.equal(refused.body.code, "-8");
      }
      // Another address has a limit of its own.
      assert.equal((await send(deployment, "127.0.0.4", lookup("干电池"))).status, 200);
    });

    it("refuses an oversized body in nginx itself, in the envelope", async () => {
      // 20 × 1024 = 20,480 bytes. The answer must still have the envelope and the CORS header, or
      // a browser client could not read the code.
      const answer = await send(deployment, "127.0.0.5", lookup("干电池"), {
        body: "x".repeat(20 * 1024),
      });
      assert.equal(answer.status, 413);
      assert.equal(answer.cors, "*");
      assert.equal(answer.body.code, "-6");
    });

    it("passes over a replica that has died", async () => {
      // SIGKILL cannot be caught, so the replica gets no chance to close its connections in order.
      // It is not started again, so this test has to stay last.
      await deployment.replicas[0]!.stop("SIGKILL");
      const statuses = [];
      // Several requests from different addresses, so that some would fall to the dead replica;
      // each client must get its 200 without trying again.
      for (const client of ["127.0.0.6", "127.0.0.7", "127.0.0.8", "127.0.0.9"]) {
        statuses.push((await send(deployment, client, lookup("干电池"))).status);
      }
      assert.deepEqual(statuses, [200, 200, 200, 200]);
    });
  },
);
