import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, it } from "node:test";
import {
  ItemsFileError,
  loadCatalogData,
  parseAliases,
  parseItems,
} from "../src/catalog/catalog_data";

const battery = { name: "电池", cid: "4", c_name: "有害垃圾", desc: "电池含重金属。" };

describe("parseItems", () => {
  it("keeps the known fields and the optional condition", () => {
    const items = parseItems(
      [battery, { ...battery, name: "骨头", condition: "小骨头属于湿垃圾。", note: "ignored" }],
      "items.json",
    );
    assert.deepEqual(items, [
      battery,
      { ...battery, name: "骨头", condition: "小骨头属于湿垃圾。" },
    ]);
  });

  const broken = [
    {
      name: "a document that is not an array",
      data: { items: [battery] },
      message: /expected a JSON array/,
    },
    {
      name: "an entry that is not an object",
      data: [battery, "paper"],
      message: /item #1 is not an object/,
    },
    { name: "an entry that is an array", data: [[battery]], message: /item #0 is not an object/ },
    { name: "a null entry", data: [battery, null], message: /item #1 is not an object/ },
    {
      name: "a missing name",
      data: [{ ...battery, name: undefined }],
      message: /item #0 needs a non-empty string "name"/,
    },
    { name: "a numeric cid", data: [{ ...battery, cid: 4 }], message: /"cid"/ },
    { name: "an empty desc", data: [{ ...battery, desc: "" }], message: /"desc"/ },
    {
      name: "a condition that is not text",
      data: [{ ...battery, condition: true }],
      message: /"condition"/,
    },
  ];
  for (const { name, data, message } of broken) {
    it(`refuses ${name}`, () => {
      assert.throws(
        () => parseItems(data, "items.json"),
        (error: unknown) =>
          error instanceof ItemsFileError &&
          error.message.startsWith("items.json: ") &&
          message.test(error.message),
      );
    });
  }
});

describe("parseAliases", () => {
  const names = new Set(["马铃薯", "塑料袋"]);
  it("pairs each alias with its catalogue name", () => {
    assert.deepEqual(parseAliases({ 土豆: "马铃薯", 胶袋: "塑料袋" }, "a.json", names), [
      ["土豆", "马铃薯"],
      ["胶袋", "塑料袋"],
    ]);
  });
  for (const [what, data, message] of [
    ["an alias to no catalogue name", { 土豆: "洋芋" }, /"土豆" points at no catalogue name/],
    ["an alias that is itself a name", { 塑料袋: "马铃薯" }, /"塑料袋" cannot be an alias/],
    ["an alias with blanks around it", { " 土豆": "马铃薯" }, /" 土豆" cannot be an alias/],
    ["an empty alias", { "": "马铃薯" }, /"" cannot be an alias/],
    ["a list instead of an object", ["马铃薯"], /expected a JSON object/],
    ["null instead of an object", null, /expected a JSON object/],
  ] as const) {
    it(`refuses ${what}`, () => {
      assert.throws(
        () => parseAliases(data, "a.json", names),
        (error: unknown) =>
          error instanceof ItemsFileError &&
          error.message.startsWith("a.json: ") &&
          message.test(error.message),
      );
    });
  }
});

describe("loadCatalogData", () => {
  function folder(files: Record<string, unknown>): string {
    const dir = mkdtempSync(join(tmpdir(), "service-catalog-"));
    for (const [path, data] of Object.entries(files)) {
      mkdirSync(join(dir, path, ".."), { recursive: true });
      writeFileSync(join(dir, path), typeof data === "string" ? data : JSON.stringify(data));
    }
    return dir;
  }

  it("joins the item files and the alias files", () => {
    const dir = folder({
      "items/a.json": [battery],
      "items/b.json": [{ ...battery, name: "马铃薯", cid: "1", c_name: "湿垃圾" }],
      "aliases/a.json": { 土豆: "马铃薯" },
    });
    try {
      const data = loadCatalogData(dir);
      assert.deepEqual(
        data.items.map((item) => item.name),
        ["电池", "马铃薯"],
      );
      assert.deepEqual([...data.aliases], [["土豆", "马铃薯"]]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("reads the unclassified names, and refuses one the catalogue classifies", () => {
    for (const [unclassified, expected] of [
      [
        ["灯笼", "车票"],
        ["灯笼", "车票"],
      ],
      [["灯笼", "土豆"], /"土豆" is in the catalogue too/],
      [["灯笼", 3], /not an array of names/],
    ] as const) {
      const dir = folder({
        "items/a.json": [{ ...battery, name: "马铃薯", cid: "1", c_name: "湿垃圾" }],
        "aliases/a.json": { 土豆: "马铃薯" },
        "unclassified.json": unclassified,
      });
      try {
        if (expected instanceof RegExp) assert.throws(() => loadCatalogData(dir), expected);
        else assert.deepEqual(loadCatalogData(dir).unclassified, expected);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    }
  });

  it("reads the item files in the order of their names", () => {
    const names = ["f", "e", "d", "c", "b", "a", "10", "9"];
    const dir = folder(
      Object.fromEntries(
        names.map((name) => [`items/${name}.json`, [{ ...battery, name: `电池${name}` }]]),
      ),
    );
    try {
      assert.deepEqual(
        loadCatalogData(dir).items.map((item) => item.name),
        [...names].sort().map((name) => `电池${name}`),
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("reads a file that starts with a byte-order mark", () => {
    const dir = folder({ "items/a.json": `\ufeff${JSON.stringify([battery])}` });
    try {
      assert.deepEqual(loadCatalogData(dir).items, [battery]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  for (const [what, files, message] of [
    ["an empty items list", { "items/a.json": [] }, /no items/],
    ["an items folder without files", { "items/notes.txt": "" }, /no items/],
    [
      "a name repeated across files",
      { "items/a.json": [battery], "items/b.json": [battery] },
      /"电池" is repeated/,
    ],
    [
      "a file that is not JSON, with the parser's reason",
      { "items/a.json": '[{"name": "电池",' },
      /Cannot read the file .*a\.json: .*JSON/,
    ],
    ["a missing items folder", { "aliases/a.json": {} }, /Cannot read the folder .*items/],
    [
      "an alias repeated across files",
      {
        "items/a.json": [battery],
        "aliases/a.json": { 电瓶: "电池" },
        "aliases/b.json": { 电瓶: "电池" },
      },
      /"电瓶" is repeated/,
    ],
  ] as const) {
    it(`refuses ${what}, naming the place`, () => {
      const dir = folder(files);
      try {
        assert.throws(
          () => loadCatalogData(dir),
          (error: unknown) => error instanceof ItemsFileError && message.test(error.message),
        );
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
  }
});
