import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { capField, escapeLineBreaking, quoteForLine } from "../src/log/line_escape";

describe("quoteForLine", () => {
  const cases = [
    // A terminal takes U+009B as CSI and U+009D as OSC: "clear the screen", "set the title".
    { text: "a\u009b2Jb", quoted: '"a\\u009b2Jb"' },
    { text: "\u009d0;title\u0007", quoted: '"\\u009d0;title\\u0007"' },
    { text: "\u0080\u009f", quoted: '"\\u0080\\u009f"' },
    { text: "line\nbreak\u0085next\u2028", quoted: '"line\\nbreak\\u0085next\\u2028"' },
    { text: "\u202eevil", quoted: '"\\u202eevil"' },
    // Letters past the C1 block are text, not controls.
    { text: "é 塑料瓶 \u00a0", quoted: '"é 塑料瓶 \u00a0"' },
  ];
  for (const { text, quoted } of cases) {
    it(`writes ${JSON.stringify(text)} as ${quoted}, still JSON for the same text`, () => {
      assert.equal(quoteForLine(text), quoted);
      assert.equal(JSON.parse(quoteForLine(text)), text);
    });
  }

  it("leaves the line breaks of pretty JSON alone, escaping only inside", () => {
    const json = JSON.stringify({ keyword: "x\u009by" }, null, 2);
    assert.equal(escapeLineBreaking(json), '{\n  "keyword": "x\\u009by"\n}');
  });
});

describe("capField", () => {
  const cases = [
    { text: "short", limit: 10, capped: "short" },
    { text: "x".repeat(11), limit: 10, capped: `${"x".repeat(10)}…(11 long)` },
    // A character outside the BMP is never cut in half.
    { text: `${"x".repeat(9)}𠀀`, limit: 10, capped: `${"x".repeat(9)}…(11 long)` },
  ];
  for (const { text, limit, capped } of cases) {
    it(`caps ${text.length} units at ${limit}`, () => assert.equal(capField(text, limit), capped));
  }
});
