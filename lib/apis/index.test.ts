import { createHash } from "node:crypto";
import { Platform } from "react-native";

import { answerJson, startTestServer, type Handler, type TestServer } from "./test_server";

const salt = "abc123";
const md5 = (text: string) => createHash("md5").update(text, "utf8").digest("hex");

let server: TestServer;
let handler: Handler;

/** The calls under test, loaded after the server is up so that their base address points at it. */
function loadApis(url: string, buildSalt = salt): typeof import("./index") {
  process.env.EXPO_PUBLIC_SERVICE_URL = url;
  process.env.EXPO_PUBLIC_SIGN_SALT = buildSalt;
  let apis: typeof import("./index") | undefined;
  jest.isolateModules(() => {
    // A fresh module, so that it reads the environment set above.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    apis = require("./index");
  });
  return apis!;
}

let apis: typeof import("./index");

beforeAll(async () => {
  server = await startTestServer((request, response) => handler(request, response));
  apis = loadApis(server.url);
});
afterAll(() => server.close());
beforeEach(() => {
  server.targets.length = 0;
  jest.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const okAnswer = {
  code: "200",
  msg: "ok",
  result: [{ name: "电池", c_name: "有害垃圾", cid: "4" }],
};

describe("requests", () => {
  test("carry the parameters in order, encoded, and signed over the keyword as typed", async () => {
    handler = answerJson(okAnswer);
    const keyword = "电池 a+b&c=#%|🍌";
    await apis.getRubbishSuggest(keyword);

    const [target] = server.targets;
    const [path, query] = target!.split("?");
    expect(path).toBe("/rubbish/suggest");
    const pairs = query!.split("&").map((pair) => pair.split("="));
    expect(pairs.map(([name]) => name)).toEqual([
      "app_name",
      "app_ver",
      "dev_name",
      "k",
      "timestamp",
      "token",
    ]);
    const params = new URLSearchParams(query);
    expect(pairs[3]![1]).toBe("%E7%94%B5%E6%B1%A0+a%2Bb%26c%3D%23%25%7C%F0%9F%8D%8C");
    expect(params.get("k")).toBe(keyword);
    expect(params.get("app_ver")).toBe("1.0.0");
    // Jest runs this suite as each phone.
    expect(params.get("app_name")).toBe(Platform.OS);
    const timestamp = params.get("timestamp")!;
    expect(Math.abs(Number(timestamp) - Date.now() / 1000)).toBeLessThan(5);
    expect(params.get("token")).toBe(md5(`${keyword}|${salt}|${timestamp}`));
    expect(console.log).toHaveBeenCalledWith(`options.queryParameters["k"] => ${keyword}`);
  });

  test("the detail search goes to its own path and decodes its records", async () => {
    handler = answerJson({
      code: "400",
      msg: "看电池种类",
      result: [{ name: "电池", c_name: "有害垃圾", cid: "4", desc: "含重金属" }],
    });
    const answer = await apis.getRubbishDetail("电池");
    expect(server.targets[0]).toMatch(/^\/rubbish\/search\?/);
    expect(answer.toJson()).toEqual({
      code: "400",
      msg: "看电池种类",
      result: [{ name: "电池", c_name: "有害垃圾", cid: "4", desc: "含重金属" }],
    });
  });

  test.each([
    ["a lone first half at the end", "电池\uD83C", "电池\uFFFD"],
    ["a lone second half", "\uDF4C电池", "\uFFFD电池"],
    ["a first half before a letter", "\uD83Ca", "\uFFFDa"],
  ])("a keyword with %s is sent with U+FFFD and signed over that", async (_case, keyword, sent) => {
    handler = answerJson(okAnswer);
    expect((await apis.getRubbishSuggest(keyword)).code).toBe("200");
    const params = new URLSearchParams(server.targets[0]!.split("?")[1]);
    expect(params.get("k")).toBe(sent);
    expect(params.get("token")).toBe(md5(`${sent}|${salt}|${params.get("timestamp")}`));
  });

  test.each([
    ["an empty salt", ""],
    ["a salt of the wrong length", "abc"],
  ])("a build with %s sends nothing and answers the -80 record", async (_case, buildSalt) => {
    jest.spyOn(console, "error").mockImplementation(() => {});
    handler = answerJson(okAnswer);
    const unsigned = loadApis(server.url, buildSalt);
    expect((await unsigned.getRubbishSuggest("电池")).toJson()).toEqual({
      code: "-80",
      msg: "http",
      result: [],
    });
    expect(server.targets).toEqual([]);
  });

  test("the salt is never sent or logged by itself", async () => {
    handler = answerJson(okAnswer);
    await apis.getRubbishSuggest("纸");
    expect(server.targets[0]).not.toContain(salt);
    const logged = (console.log as jest.Mock).mock.calls.flat().join("\n");
    expect(logged).not.toContain(salt);
  });
});

describe("transport failures become the -80 record", () => {
  const failure = { code: "-80", msg: "http", result: [] };

  test.each<[string, Handler]>([
    ["status 500", answerJson({ code: "200", msg: "ok", result: [] }, 500)],
    ["status 404", answerJson("not here", 404)],
    ["status 300", answerJson({ code: "200", msg: "ok", result: [] }, 300)],
    ["a reset connection", (request) => request.socket.destroy()],
  ])("%s", async (_case, failing) => {
    handler = failing;
    expect((await apis.getRubbishSuggest("电池")).toJson()).toEqual(failure);
  });

  test("a refused connection", async () => {
    const closed = await startTestServer(answerJson(okAnswer));
    await closed.close();
    const unreachable = loadApis(closed.url);
    expect((await unreachable.getRubbishSuggest("电池")).toJson()).toEqual(failure);
  });

  test("a service that never answers gives up after 8000 ms", async () => {
    handler = () => {};
    const started = Date.now();
    expect((await apis.getRubbishDetail("电池")).toJson()).toEqual(failure);
    expect(Date.now() - started).toBeGreaterThanOrEqual(7900);
  }, 15_000);
});

describe("answers that cannot be read reject the call", () => {
  test("a 304 is an answer, and its empty body cannot be read", async () => {
    handler = answerJson("", 304);
    await expect(apis.getRubbishSuggest("电池")).rejects.toThrow(SyntaxError);
  });

  test.each([
    ["a numeric cid", { code: "200", msg: "ok", result: [{ name: "x", cid: 3 }] }, /Rubbish\.cid/],
    ["no result", { code: "200", msg: "ok" }, /SuggestModel\.result/],
    ["a result element that is not an object", { code: "200", result: ["x"] }, /result\[0\]/],
    ["a numeric code", { code: 200, result: [] }, /SuggestModel\.code/],
    ["a JSON array", [], /not a JSON object/],
    ["JSON null", "null", /not a JSON object/],
    ["a JSON string", '"ok"', /not a JSON object/],
    ["a body that is not JSON", "<html>", /JSON/],
    ["an empty body", "", /JSON/],
  ])("%s", async (_case, body, error) => {
    handler = answerJson(body);
    await expect(apis.getRubbishSuggest("电池")).rejects.toThrow(error);
  });

  test("absent and null fields are empty, strings are taken unchanged", async () => {
    handler = answerJson({ code: null, result: [{ name: " 电池 ", cid: "" }] });
    const answer = await apis.getRubbishSuggest("电池");
    expect(answer.toJson()).toEqual({
      code: null,
      msg: null,
      result: [{ name: " 电池 ", c_name: null, cid: "" }],
    });
  });
});

describe("odd answers that can still be read", () => {
  test("malformed UTF-8 bytes are replaced, not refused", async () => {
    handler = (_request, response) => {
      response.writeHead(200, { "content-type": "application/json; charset=utf-8" });
      response.end(
        Buffer.concat([
          Buffer.from('{"code":"200","result":[{"name":"电'),
          Buffer.from([0xff, 0xc3]),
          Buffer.from('池"}]}'),
        ]),
      );
    };
    const answer = await apis.getRubbishSuggest("电池");
    expect(answer.result[0]!.name).toBe("电\uFFFD\uFFFD池");
  });

  test("a 5 MB answer is read whole", async () => {
    handler = answerJson({ ...okAnswer, padding: "x".repeat(5 * 2 ** 20) });
    const answer = await apis.getRubbishSuggest("电池");
    expect(answer.toJson()).toEqual(okAnswer);
  });
});

describe("who is asking", () => {
  type Device = { deviceName: string | null; modelName: string | null };

  /** The calls as a fresh start would load them, after the device's name has been read. */
  function loadWith(device: Device, { web = false } = {}) {
    let loaded: typeof import("./index") | undefined;
    jest.isolateModules(() => {
      jest.doMock("expo-device", () => device);
      if (web) {
        jest.doMock("../utils/device_info", () => jest.requireActual("../utils/device_info.web"));
      }
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require("../utils/device_info") as typeof import("../utils/device_info")).initDeviceInfo();
      process.env.EXPO_PUBLIC_SERVICE_URL = server.url;
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = require("./index");
    });
    return loaded!;
  }

  const phone = { deviceName: "小明的 iPhone", modelName: "Pixel 9" };
  // Jest runs this suite as each phone: iOS sends the name its user gave it, Android its model.
  const phoneName = Platform.OS === "ios" ? "小明的 iPhone" : "Pixel 9";
  test.each<[string, Device, boolean, string, string]>([
    ["a phone", phone, false, Platform.OS, phoneName],
    ["a phone that tells no name", { deviceName: null, modelName: null }, false, Platform.OS, ""],
    ["the web, with neither", phone, true, "", ""],
  ])("%s", async (_case, device, web, appName, devName) => {
    handler = answerJson(okAnswer);
    await loadWith(device, { web }).getRubbishSuggest("纸");
    const params = new URLSearchParams(server.targets[0]!.split("?")[1]);
    expect(params.get("app_name")).toBe(appName);
    expect(params.get("dev_name")).toBe(devName);
  });
});
