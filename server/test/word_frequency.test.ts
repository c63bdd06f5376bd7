// The word-frequency table that ranks direct matches: shipped beside the code, so a catalogue
// folder of its own needs none, and read at start, so that a broken one refuses the start.
import assert from "node:assert/strict";
import { existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, describe, it } from "node:test";
import { readWordFrequency } from "../src/catalog/lookup/word_frequency";
import { FIXTURE_CATALOG, startService, suggest } from "./helpers";

/**
 * Made while the file loads, before any test runs, and shared by the tests below, so each writes
 * under a file name of its own.
 */
const scratch = mkdtempSync(join(tmpdir(), "word-frequency-"));
after(() => rmSync(scratch, { recursive: true, force: true }));

describe("readWordFrequency", () => {
  it("reads a table of name → count", () => {
    const file = join(scratch, "good.json");
    writeFileSync(file, JSON.stringify({ 电池: 8800, 干电池: 40 }));
    // Spreading the result gives its pairs in order, so this checks the order of the entries as
    // well as the counts.
    assert.deepEqual(
      [...readWordFrequency(file)],
      [
        ["电池", 8800],
        ["干电池", 40],
      ],
    );
  });

  // Undefined text means the file is never written. The last row parses as JSON and is refused for
  // its count alone: "many" is a string, and the reason matches the array's.
  const broken: [string, string | undefined, RegExp][] = [
    ["missing.json", undefined, /is missing/],
    ["truncated.json", '{"电池": 88', /Cannot read/],
    ["array.json", "[1, 2]", /not a JSON object/],
    ["text counts.json", '{"电池": "many"}', /not a JSON object/],
  ];
  for (const [name, text, reason] of broken) {
    it(`refuses ${name} in one line that names the file`, () => {
      const file = join(scratch, name);
      if (text !== undefined) writeFileSync(file, text);
      // The predicate has to return true, so a message that lacks the full path or runs over one
      // line fails the test even when the reason matches.
      assert.throws(
        () => readWordFrequency(file),
        (error: Error) =>
          reason.test(error.message) &&
          error.message.includes(file) &&
          !error.message.includes("\n"),
      );
    });
  }
});

it("answers lookups for a catalogue folder that holds no table of its own", async () => {
  // Guards the premise: with a table in the fixture folder, the lookup below would prove nothing
  // about doing without one.
  assert.equal(existsSync(join(FIXTURE_CATALOG, "word_frequency.json")), false);
  const service = await startService({ catalogDir: FIXTURE_CATALOG });
  try {
    const answer = await suggest(service, "电池");
    assert.equal(answer.status, 200);
    assert.equal(answer.body.result[0]?.name, "电池");
    assert.ok(answer.body.result.length > 1, "the names built on 电池 are ranked too");
  } finally {
    await service.close();
  }
});
