import assert from "node:assert/strict";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, it } from "node:test";
import { ItemsFileError, loadItems, parseItems } from "../src/catalog";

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
    {
      name: "a repeated name",
      data: [battery, { ...battery, cid: "2" }],
      message: /item #1 repeats the name "电池"/,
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

describe("loadItems", () => {
  it("names the file when it is not JSON or does not exist", () => {
    const scratch = mkdtempSync(join(tmpdir(), "service-catalog-"));
    try {
      const file = join(scratch, "items.json");
      writeFileSync(file, '[{"name": "电池",');
      for (const path of [file, join(scratch, "absent.json")]) {
        assert.throws(
          () => loadItems(path),
          (error: unknown) => error instanceof ItemsFileError && error.message.includes(path),
        );
      }
    } finally {
      rmSync(scratch, { recursive: true, force: true });
    }
  });
});
