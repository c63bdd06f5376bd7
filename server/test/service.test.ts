import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import {
  call,
  nowSeconds,
  SALT,
  search,
  signedQuery,
  startService,
  suggest,
  tokenFor,
  readMisses,
  type RunningService,
} from "./helpers";
import { MissStoreError } from "../src/misses/store";

const SIGNATURE_REFUSAL = { code: "-3", msg: "signature", result: [] };

let service: RunningService;
before(async () => {
  service = await startService();
});
after(() => service.close());

const names = (answer: { body: { result: readonly Record<string, string>[] } }) =>
  answer.body.result.map((item) => item.name);

describe("signature", () => {
  const keyword = "电池";
  const cases = [
    { name: "a good signature", query: () => signedQuery(keyword), status: 200 },
    {
      name: "a token for another keyword",
      query: () => signedQuery(keyword, nowSeconds(), tokenFor("干电池", nowSeconds())),
      status: 403,
    },
    {
      name: "a token made with another salt",
      query: () => signedQuery(keyword, nowSeconds(), tokenFor(keyword, nowSeconds(), "other1")),
      status: 403,
    },
    {
      name: "a timestamp 301 s old",
      query: () => signedQuery(keyword, nowSeconds() - 301),
      status: 403,
    },
    // The server's clock can only move on while the request travels, so leave a second of room.
    {
      name: "a timestamp 302 s ahead",
      query: () => signedQuery(keyword, nowSeconds() + 302),
      status: 403,
    },
    {
      name: "a timestamp 290 s old",
      query: () => signedQuery(keyword, nowSeconds() - 290),
      status: 200,
    },
    {
      name: "a timestamp in milliseconds",
      query: () => signedQuery(keyword, Date.now()),
      status: 403,
    },
    {
      name: "no token",
      query: () => `k=${encodeURIComponent(keyword)}&timestamp=${nowSeconds()}`,
      status: 403,
    },
    {
      name: "no timestamp",
      query: () => `k=${encodeURIComponent(keyword)}&token=${tokenFor(keyword, "")}`,
      status: 403,
    },
  ];
  for (const { name, query, status } of cases) {
    it(`${status === 200 ? "accepts" : "refuses"} ${name}`, async () => {
      const answer = await call(service, `/rubbish/suggest?${query()}`);
      assert.equal(answer.status, status);
      if (status === 403) assert.deepEqual(answer.body, SIGNATURE_REFUSAL);
      else assert.equal(answer.body.code, "200");
    });
  }

  it("checks the detail search too", async () => {
    const answer = await call(
      service,
      `/rubbish/search?${signedQuery(keyword, nowSeconds() - 301)}`,
    );
    assert.equal(answer.status, 403);
    assert.deepEqual(answer.body, SIGNATURE_REFUSAL);
  });
});

describe("keyword decoding", () => {
  // The token is computed over the decoded keyword, so a wrong decoding shows up as a 403.
  const cases = [
    { encoded: "a%2Bb", keyword: "a+b", first: undefined },
    { encoded: "dian+chi", keyword: "dian chi", first: "电池" },
    { encoded: "dian%20chi", keyword: "dian chi", first: "电池" },
    { encoded: "%E7%94%B5%E6%B1%A0", keyword: "电池", first: "电池" },
    // Punctuation is dropped for matching, once the keyword is decoded and signed as sent.
    { encoded: "%E7%94%B5|%E6%B1%A0", keyword: "电|池", first: "电池" },
  ];
  for (const { encoded, keyword, first } of cases) {
    it(`reads k=${encoded} as ${JSON.stringify(keyword)}`, async () => {
      const timestamp = nowSeconds();
      const query = `app_name=ios&app_ver=1.0.0&dev_name=&k=${encoded}&timestamp=${timestamp}&token=${tokenFor(keyword, timestamp)}`;
      const answer = await call(service, `/rubbish/suggest?${query}`);
      assert.equal(answer.status, 200);
      assert.equal(answer.body.result[0]?.name, first);
    });
  }
});

it("takes the first of repeated k parameters", async () => {
  const timestamp = nowSeconds();
  const query = `k=%E7%94%B5%E6%B1%A0&k=x&timestamp=${timestamp}&token=${tokenFor("电池", timestamp)}`;
  const answer = await call(service, `/rubbish/suggest?${query}`);
  assert.equal(answer.status, 200);
  assert.equal(answer.body.result[0]?.name, "电池");
});

describe("suggestions", () => {
  const cases = [
    // exact, then the names general text uses most, then the shortest of those it lacks
    { keyword: "电池", expected: ["电池", "干电池", "充电电池", "纽扣电池", "电池充电器"] },
    { keyword: " 电池 ", expected: ["电池", "干电池", "充电电池", "纽扣电池", "电池充电器"] },
    { keyword: "dianchi", expected: ["电池", "电池充电器"] },
    { keyword: "DIAN chi", expected: ["电池", "电池充电器"] },
    // initials: equal lengths keep the catalogue order
    { keyword: "dc", expected: ["电池", "大葱", "电池充电器"] },
    { keyword: "lvguan", expected: ["铝罐"] },
    { keyword: "lg", expected: ["铝罐"] },
    { keyword: "pvc", expected: ["PVC管"] },
    // a name containing the letter answers before any pinyin reading
    { keyword: "c", expected: ["PVC管"] },
    // pinyin is matched from the start only: dianchi does not count for "chi"
    { keyword: "chi", expected: [] },
    // letters among characters spell the characters in their place
    { keyword: "电chi", expected: ["电池"] },
    { keyword: "   ", expected: [] },
    { keyword: "塑料袋", expected: [] },
  ];
  for (const { keyword, expected } of cases) {
    it(`finds ${JSON.stringify(keyword)}`, async () => {
      const answer = await suggest(service, keyword);
      assert.equal(answer.status, 200);
      assert.equal(answer.body.code, "200");
      assert.equal(answer.body.msg, "ok");
      assert.deepEqual(names(answer), expected);
    });
  }

  it("answers name, category name and category code of each item", async () => {
    const answer = await suggest(service, "铝罐");
    assert.deepEqual(answer.body.result, [{ name: "铝罐", c_name: "可回收物", cid: "3" }]);
  });

  it("gives at most 20 suggestions, shortest names first", async () => {
    const scratch = mkdtempSync(join(tmpdir(), "service-items-"));
    mkdirSync(join(scratch, "items"));
    const papers = Array.from({ length: 24 }, (_, index) => `纸杯${24 - index}`);
    const items = [...papers, "纸"].map((name) => ({
      name,
      cid: "3",
      c_name: "可回收物",
      desc: `${name}属于可回收物。`,
    }));
    writeFileSync(join(scratch, "items", "many.json"), JSON.stringify(items));
    const many = await startService({ catalogDir: scratch });
    try {
      const answer = await suggest(many, "纸");
      // of equal length, the one that most other names contain first (纸杯1: 纸杯10 … 纸杯19)
      const oneDigit = [
        "纸杯1",
        "纸杯2",
        "纸杯9",
        "纸杯8",
        "纸杯7",
        "纸杯6",
        "纸杯5",
        "纸杯4",
        "纸杯3",
      ];
      const twoDigits = papers.slice(0, 10);
      assert.deepEqual(names(answer), ["纸", ...oneDigit, ...twoDigits]);
    } finally {
      await many.close();
      rmSync(scratch, { recursive: true, force: true });
    }
  });
});

describe("detail search", () => {
  it("answers the item with its description", async () => {
    const answer = await search(service, "香蕉皮");
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, {
      code: "200",
      msg: "ok",
      result: [
        {
          name: "香蕉皮",
          c_name: "湿垃圾",
          cid: "1",
          desc: "香蕉皮属于瓜皮果核，应投放到湿垃圾桶。",
        },
      ],
    });
  });

  it('answers code "400" with the reason and then the condition when the category depends on one', async () => {
    const answer = await search(service, "电池");
    // Still HTTP 200: the app treats any other status as a failed connection.
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, {
      code: "400",
      msg: "电池的类别取决于种类。\n普通干电池属于干垃圾，纽扣电池和充电电池属于有害垃圾。",
      result: [{ name: "电池", c_name: "有害垃圾", cid: "4", desc: "电池的类别取决于种类。" }],
    });
  });

  it("finds a name with blanks around it", async () => {
    const answer = await search(service, " 香蕉皮 ");
    assert.equal(answer.body.result[0]?.name, "香蕉皮");
  });

  it("finds exact names only", async () => {
    for (const keyword of ["香蕉", "电池充", "dianchi"]) {
      const answer = await search(service, keyword);
      assert.deepEqual(answer.body, { code: "200", msg: "ok", result: [] }, keyword);
    }
  });
});

describe("missed keywords", () => {
  it("counts one row per normalised keyword that found nothing, never hits or blanks", async () => {
    const scratch = mkdtempSync(join(tmpdir(), "service-misses-"));
    const missesFile = join(scratch, "misses.sqlite");
    try {
      const own = await startService({ missesFile });
      const before = new Date().toISOString();
      await suggest(own, "宇宙飞船");
      await suggest(own, "电池");
      await search(own, "香蕉皮");
      await search(own, "宇宙 飞船");
      // A second miss is answered from the cache and must still be counted.
      await suggest(own, "宇宙飞船");
      await suggest(own, "ＸＹＺＺＹ");
      await suggest(own, "  ");
      await suggest(own, "?!");
      // Closing writes the batch still waiting.
      await own.close();
      const { rows, pastBound } = readMisses(missesFile);
      assert.deepEqual(
        rows.map(({ keyword, count }) => [keyword, count]),
        [
          ["宇宙飞船", 3],
          ["xyzzy", 1],
        ],
      );
      assert.equal(pastBound, 0);
      for (const { first_seen, last_seen } of rows) {
        assert.equal(new Date(first_seen).toISOString(), first_seen);
        assert.ok(before <= first_seen && first_seen <= last_seen);
      }
    } finally {
      rmSync(scratch, { recursive: true, force: true });
    }
  });

  it("refuses to start when the store cannot be opened, naming the file", async () => {
    const missesFile = join(tmpdir(), "no-such-directory-for-misses", "misses.sqlite");
    await assert.rejects(
      startService({ missesFile }),
      (error: unknown) =>
        error instanceof MissStoreError &&
        error.message.includes(missesFile) &&
        error.message.includes("SERVICE_MISSES_FILE"),
    );
  });
});

describe("cross-origin access", () => {
  it("allows any origin on answers", async () => {
    const answer = await call(service, `/rubbish/suggest?${signedQuery("电池")}`, {
      method: "POST",
      headers: { origin: "http://localhost:8081" },
    });
    assert.equal(answer.headers.get("access-control-allow-origin"), "*");
  });

  it("reads past whatever body and content type a client adds", async () => {
    for (const [type, body] of [
      ["application/x-www-form-urlencoded", ""],
      ["text/plain;charset=UTF-8", "ignored"],
      ["application/json", "{not json"],
    ]) {
      const answer = await call(service, `/rubbish/suggest?${signedQuery("电池")}`, {
        method: "POST",
        headers: { "content-type": type! },
        body,
      });
      assert.equal(answer.status, 200, type);
    }
  });

  it("answers the preflight", async () => {
    const response = await fetch(`${service.url}/rubbish/suggest?${signedQuery("电池")}`, {
      method: "OPTIONS",
      headers: {
        origin: "http://localhost:8081",
        "access-control-request-method": "POST",
        "access-control-request-headers": "accept",
      },
    });
    assert.equal(response.status, 204);
    assert.equal(response.headers.get("access-control-allow-origin"), "*");
    assert.match(response.headers.get("access-control-allow-methods") ?? "", /\bPOST\b/);
    assert.match(response.headers.get("access-control-allow-headers") ?? "", /accept/i);
  });
});

describe("refusals", () => {
  const signed = (keyword: string) => signedQuery(keyword);
  const cases = [
    {
      name: "no k",
      path: `/rubbish/suggest?timestamp=${nowSeconds()}&token=${tokenFor("", nowSeconds())}`,
      status: 400,
      code: "-2",
    },
    { name: "an empty k", path: `/rubbish/search?${signed("")}`, status: 400, code: "-2" },
    {
      name: "a k without a value",
      path: `/rubbish/search?k&timestamp=${nowSeconds()}&token=${tokenFor("k", nowSeconds())}`,
      status: 400,
      code: "-2",
    },
    {
      name: "a k of 101 characters",
      path: `/rubbish/suggest?${signed("纸".repeat(101))}`,
      status: 400,
      code: "-2",
    },
    {
      name: "an unsigned k of 5,000 characters",
      path: `/rubbish/suggest?k=${"a".repeat(5000)}`,
      status: 400,
      code: "-2",
    },
    {
      name: "a broken escape in k",
      path: `/rubbish/suggest?k=%zz&timestamp=${nowSeconds()}&token=${tokenFor("%zz", nowSeconds())}`,
      status: 400,
      code: "-1",
    },
    {
      name: "a truncated UTF-8 escape in k",
      path: "/rubbish/suggest?k=%E7%94",
      status: 400,
      code: "-1",
    },
    {
      name: "a broken escape in another parameter",
      path: `/rubbish/suggest?dev_name=%&${signed("电池")}`,
      status: 400,
      code: "-1",
    },
    {
      name: "a broken escape in a parameter name",
      path: `/rubbish/suggest?%zz=1&${signed("电池")}`,
      status: 400,
      code: "-1",
    },
    { name: "a broken escape in the path", path: "/rubbish/%zz", status: 400, code: "-1" },
    { name: "an unknown path", path: "/rubbish/classify", status: 404, code: "-4" },
    { name: "the root path", path: "/", status: 404, code: "-4" },
    {
      name: "a GET",
      path: `/rubbish/suggest?${signed("电池")}`,
      method: "GET",
      status: 405,
      code: "-5",
    },
  ];
  for (const { name, path, method = "POST", status, code } of cases) {
    it(`answers ${name} with ${status}`, async () => {
      const answer = await call(service, path, { method });
      assert.equal(answer.status, status);
      assert.equal(answer.body.code, code);
      assert.deepEqual(answer.body.result, []);
    });
  }

  // U+FDFA is one character that normalises to 15 letters; U+337B (㍻) to two.
  const normalForms = [
    { keyword: "ﷺ".repeat(6), status: 200 },
    { keyword: "ﷺ".repeat(7), status: 400 },
    { keyword: "㍻".repeat(50), status: 200 },
    { keyword: "㍻".repeat(51), status: 400 },
    { keyword: `${"纸".repeat(99)}ﷺ`, status: 400 },
  ];
  for (const { keyword, status } of normalForms) {
    it(`answers ${[...keyword].length} characters that normalise to ${[...keyword.normalize("NFKC").replace(/\s/g, "")].length} with ${status}`, async () => {
      for (const answer of [await suggest(service, keyword), await search(service, keyword)]) {
        assert.equal(answer.status, status);
        assert.equal(answer.body.code, status === 200 ? "200" : "-2");
      }
    });
  }

  it("counts code points, so 100 characters outside the BMP are still accepted", async () => {
    const answer = await suggest(service, "𠀀".repeat(100));
    assert.equal(answer.status, 200);
  });

  it("names the allowed methods on a wrong one", async () => {
    const answer = await call(service, "/rubbish/search", { method: "DELETE" });
    assert.equal(answer.status, 405);
    assert.equal(answer.headers.get("allow"), "POST, OPTIONS");
  });

  it("answers a query too large for the HTTP parser in the envelope, and survives it", async () => {
    const answer = await call(service, `/rubbish/suggest?k=${"a".repeat(20_000)}`);
    assert.equal(answer.status, 431);
    assert.equal(answer.body.code, "-6");
    assert.equal(answer.headers.get("access-control-allow-origin"), "*");
    assert.equal((await suggest(service, "电池")).status, 200);
  });
});

describe("request log", () => {
  it("writes one line per request with method, path, keyword, status and time, never the salt", async () => {
    const own = await startService();
    await suggest(own, "电池");
    await search(own, '香蕉 "皮"');
    await call(own, `/rubbish/suggest?${signedQuery("电池", nowSeconds() - 400)}`);
    await call(own, "/nowhere");
    await call(own, "/rubbish/%zz");
    await own.close();
    const requestLines = own.logLines.filter((line) => / \d+\.\d\dms$/.test(line));
    assert.equal(requestLines.length, 5);
    const [found, quoted, refused, missing, broken] = requestLines;
    assert.match(broken!, /POST \/rubbish\/%zz 400 /);
    assert.match(found!, /^\S+Z POST \/rubbish\/suggest k="电池" 200 \d+\.\d\dms$/);
    assert.match(quoted!, /POST \/rubbish\/search k="香蕉 \\"皮\\"" 200 /);
    assert.match(refused!, /POST \/rubbish\/suggest k="电池" 403 /);
    assert.match(missing!, /POST \/nowhere 404 /);
    for (const line of own.logLines) assert.ok(!line.includes(SALT), line);
  });

  it("escapes characters that would split or reorder a line", async () => {
    const own = await startService();
    await suggest(own, "a\u2028b\u2029c\u0085d\u202ee\u2066f\u009b2Jg\u009d0;x\u0080h\u009fi");
    await own.close();
    const [line] = own.logLines.filter((text) => text.includes("k="));
    assert.match(
      line!,
      /k="a\\u2028b\\u2029c\\u0085d\\u202ee\\u2066f\\u009b2Jg\\u009d0;x\\u0080h\\u009fi" 200 /,
    );
    for (const text of own.logLines)
      assert.doesNotMatch(text, /[\u0080-\u009f\u2028\u2029\u202e\u2066]/);
  });

  it("keeps every field short, however long the path", async () => {
    const own = await startService();
    await call(own, `/${"x".repeat(12_000)}`);
    await call(own, `/rubbish/suggest/${"y".repeat(12_000)}?${signedQuery("电池")}`, {
      method: "DELETE",
    });
    await own.close();
    assert.equal(own.logLines.length, 2, own.logLines.join("\n"));
    for (const line of own.logLines) assert.ok(line.length < 400, line);
    assert.match(own.logLines[0]!, /POST \/x{199}…\(12001 long\) 404 /);
  });
});
