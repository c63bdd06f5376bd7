// A stand-in for the classification service that misbehaves on purpose, chosen by the keyword.
// It answers CORS like the real one, so that the browser never mistakes a fault for being offline.
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";

import { servicePort } from "./service";

/** Answers one request; `count` says how many requests for this keyword arrived, this one included. */
type Answer = (response: ServerResponse, keyword: string, count: number) => void;

const corsHeaders = { "access-control-allow-origin": "*" } as const;

/** A port nothing listens on, as the target of a redirect. */
const nowhere = "http://127.0.0.1:9/rubbish/suggest";

/** How long the slow answer waits; the app gives up before. */
const slowAnswerDelay = 10_000;

const envelope = (result: unknown, extra: Record<string, unknown> = {}) => ({
  code: "200",
  msg: "ok",
  result,
  ...extra,
});

/** One item, named as given, of residual waste. */
const item = (name: string) => ({ name, c_name: "干垃圾", cid: "2" });

function send(response: ServerResponse, status: number, body: string | Buffer | object): void {
  const payload = typeof body === "string" || Buffer.isBuffer(body) ? body : JSON.stringify(body);
  response.writeHead(status, { ...corsHeaders, "content-type": "application/json" });
  response.end(payload);
}

const json =
  (body: string | Buffer | object, status = 200): Answer =>
  (response) =>
    send(response, status, body);

const longText = (char: string) => char.repeat(10_000);

/** Answers after `delay` ms, unless the client has gone by then. */
function later(response: ServerResponse, delay: number, answer: () => void): void {
  const timer = setTimeout(answer, delay);
  response.once("close", () => clearTimeout(timer));
}

/** The misbehaving answers, by the keyword that asks for each. */
const faults = {
  http500: json(envelope([item("http500")]), 500),
  http404: json("not here", 404),
  redirectNowhere: (response) => {
    response.writeHead(302, { ...corsHeaders, location: nowhere });
    response.end();
  },
  resetMidBody: (response) => {
    const body = JSON.stringify(envelope([item("resetMidBody")]));
    response.writeHead(200, {
      ...corsHeaders,
      "content-length": String(Buffer.byteLength(body)),
    });
    response.write(body.slice(0, body.length / 2), () => response.socket?.destroy());
  },
  slowAnswer: (response, keyword) =>
    later(response, slowAnswerDelay, () => send(response, 200, envelope([item(keyword)]))),
  emptyBody: json(""),
  notJson: json("<html><body>502 Bad Gateway</body></html>"),
  jsonArray: json("[]"),
  jsonString: json('"ok"'),
  jsonNull: json("null"),
  numericCid: json(envelope([{ name: "numericCid", c_name: "干垃圾", cid: 2 }])),
  resultMissing: json({ code: "200", msg: "ok" }),
  resultNull: json(envelope(null)),
  resultObject: json(envelope({ name: "resultObject" })),
  elementNotObject: json(envelope(["resultElement"])),
  fiveMegabytes: json(envelope([item("fiveMegabytes")], { padding: "x".repeat(5 * 2 ** 20) })),
  invalidUtf8: json(
    Buffer.concat([
      Buffer.from('{"code":"200","msg":"ok","result":[{"name":"invalidUtf8 '),
      Buffer.from([0xff, 0xfe, 0xc3]),
      Buffer.from('","c_name":"干垃圾","cid":"2"}]}'),
    ]),
  ),
  longFields: json({
    code: "2" + "0".repeat(9_999),
    msg: longText("m"),
    result: [{ name: "longFields" + longText("长"), c_name: longText("类"), cid: longText("9") }],
  }),
  thousandResults: json(envelope(Array.from({ length: 1000 }, (_, i) => item(`row ${i}`)))),
  nothingFound: json(envelope([])),
  // Numbered answers whose delays vary, so that they come back out of order.
  flapping: (response, keyword, count) =>
    later(response, ((count * 7) % 5) * 100, () =>
      send(response, 200, envelope([item(`${keyword} #${count}`)])),
    ),
} satisfies Record<string, Answer>;

type FaultKeyword = keyof typeof faults;

/** Every keyword that starts with this is unknown to the service. */
export const notFoundPrefix: FaultKeyword = "nothingFound";

/** Any other keyword is answered with one item named after it, so the test sees what arrived. */
const echo: Answer = (response, keyword) => send(response, 200, envelope([item(keyword)]));

export type FaultService = {
  /** The keyword of every request, in the order they arrived. */
  keywords: string[];
  /** Requests that arrived and are not yet answered or closed. */
  open(): number;
  close(): Promise<void>;
};

/** Starts the fault service on the port the e2e build calls. */
export async function startFaultService(): Promise<FaultService> {
  const keywords: string[] = [];
  let open = 0;

  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    if (request.method === "OPTIONS") {
      response.writeHead(204, {
        ...corsHeaders,
        "access-control-allow-methods": "POST",
        "access-control-allow-headers": "*",
      });
      response.end();
      return;
    }
    const keyword = new URL(request.url ?? "/", "http://service").searchParams.get("k") ?? "";
    keywords.push(keyword);
    open += 1;
    response.once("close", () => (open -= 1));
    const count = keywords.filter((k) => k === keyword).length;
    const answer = Object.hasOwn(faults, keyword)
      ? faults[keyword as FaultKeyword]
      : keyword.startsWith(notFoundPrefix)
        ? faults.nothingFound
        : echo;
    answer(response, keyword, count);
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(servicePort, "127.0.0.1", resolve);
  });
  return {
    keywords,
    open: () => open,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
