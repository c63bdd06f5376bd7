// The data check as it is run: on the shipped catalogue, and on small folders with one fault each.
import assert from "node:assert/strict";
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { describe, it } from "node:test";

const SCRIPT = resolve(__dirname, "../scripts/check_items.ts");

function check(dir?: string): { ok: boolean; output: string } {
  try {
    execFileSync(process.execPath, ["--import", "tsx", SCRIPT, ...(dir ? [dir] : [])], {
      encoding: "utf8",
      stdio: "pipe",
    });
    return { ok: true, output: "" };
  } catch (error) {
    return { ok: false, output: String((error as { stderr: string }).stderr) };
  }
}

const item = (name: string, cid: string) => ({
  name,
  cid,
  c_name: { "1": "湿垃圾", "2": "干垃圾", "3": "可回收物", "4": "有害垃圾" }[cid],
  desc: `${name}的说明。`,
});

/** A data folder whose one items file is filed under the rules and whose table is current. */
function folder(
  items: object[],
  { rules = "- `food_*`：食物。", table }: { rules?: string; table?: object } = {},
) {
  const dir = mkdtempSync(join(tmpdir(), "check-items-"));
  mkdirSync(join(dir, "items"));
  writeFileSync(join(dir, "items", "food_test.json"), JSON.stringify(items));
  writeFileSync(join(dir, "RULES.md"), rules);
  const names = items.map((entry) => (entry as { name: string }).name);
  writeFileSync(
    join(dir, "word_frequency.json"),
    JSON.stringify(table ?? Object.fromEntries(names.map((name) => [name, 0]))),
  );
  return dir;
}

describe("check:items", () => {
  it("passes the shipped catalogue", () => assert.deepEqual(check(), { ok: true, output: "" }));

  const faults: [string, string, ReturnType<typeof folder>][] = [
    ["a brand name", "names the brand 可口可乐", folder([item("可口可乐瓶", "3")])],
    [
      "two names that read alike but are filed apart",
      "reads as",
      folder([item("塑料袋", "2"), item("塑膠袋", "3")]),
    ],
    ["a file no rule covers", "no rule in RULES.md", folder([item("香蕉", "1")], { rules: "" })],
    [
      "a frequency table that lacks a name",
      "word_frequency.json is out of date",
      folder([item("香蕉", "1")], { table: {} }),
    ],
  ];
  for (const [fault, message, dir] of faults) {
    it(`fails on ${fault}`, () => {
      try {
        const { ok, output } = check(dir);
        assert.equal(ok, false);
        assert.match(output, new RegExp(message));
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
  }
});
