import { createHash } from "node:crypto";

import { signKeyword } from "./signing";

const md5 = (text: string) => createHash("md5").update(text, "utf8").digest("hex");

describe("signKeyword", () => {
  test.each([
    ["电池", "abc123", 1_700_000_000_999, "1700000000"],
    ["a|b", "Zz9|x1", 1_000, "1"],
    ["", "salt01", 0, "0"],
  ])("signs %p with whole seconds", (k, salt, nowMs, timestamp) => {
    expect(signKeyword(k, salt, nowMs)).toEqual({
      timestamp,
      token: md5(`${k}|${salt}|${timestamp}`),
    });
  });

  test("the same keyword in the same second gets the same token", () => {
    expect(signKeyword("纸巾", "abc123", 5_000)).toEqual(signKeyword("纸巾", "abc123", 5_999));
    expect(signKeyword("纸巾", "abc123", 5_999)).not.toEqual(signKeyword("纸巾", "abc123", 6_000));
  });
});
