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

  it("passes reasons that set an item against another, or say what it is made of", () => {
    const dir = folder([
      { ...item("玻璃杯", "3"), desc: "玻璃杯属于可回收物；陶瓷杯属于干垃圾。" },
      { ...item("陶瓷杯", "2"), desc: "陶瓷杯属于干垃圾；玻璃杯属于可回收物。" },
      { ...item("剃须膏", "2"), desc: "剃须膏是个人护理的膏体或液体。" },
      { ...item("洗手液", "2"), desc: "洗手液是个人护理的膏体或液体。" },
      { ...item("香水瓶", "3"), desc: "香水瓶是玻璃瓶，属于可回收物。" },
      { ...item("香水", "2"), desc: "香水是化妆品，香水瓶另投。" },
    ]);
    try {
      assert.deepEqual(check(dir), { ok: true, output: "" });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  const faults: [string, string, ReturnType<typeof folder>][] = [
    ["a brand name", "names the brand 可口可乐", folder([item("可口可乐瓶", "3")])],
    [
      "two names that read alike but are filed apart",
      "reads as",
      folder([item("塑料袋", "2"), item("塑膠袋", "3")]),
    ],
    [
      "a reason that says an item is another filed otherwise",
      'its reason says it is "棉絮"',
      folder([{ ...item("棉胎", "3"), desc: "棉胎是棉絮，可再弹制利用。" }, item("棉絮", "2")]),
    ],
    [
      "a shared reason false for an item it stands on",
      '"发蜡": the reason it shares says 液态',
      folder(
        ["洗发水", "发蜡"].map((name) => ({
          ...item(name, "2"),
          desc: `${name}等液态洗护用品的残液属于干垃圾。`,
        })),
      ),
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
