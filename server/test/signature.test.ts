import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { isSignatureValid } from "../src/http/signature";
import { SALT, tokenFor } from "./helpers";

describe("isSignatureValid", () => {
  const timestamp = 1_700_000_000;
  const keyword = "电池|干电池";
  const token = tokenFor(keyword, timestamp);
  const at = (seconds: number, extraMs = 0) => (timestamp + seconds) * 1000 + extraMs;
  const cases = [
    { name: "the same second", now: at(0), valid: true },
    { name: "300 s later", now: at(300), valid: true },
    { name: "300.999 s later, counted in whole seconds", now: at(300, 999), valid: true },
    { name: "301 s later", now: at(301), valid: false },
    { name: "300 s earlier", now: at(-300), valid: true },
    { name: "301 s earlier", now: at(-301), valid: false },
  ];
  for (const { name, now, valid } of cases) {
    it(`${valid ? "accepts" : "refuses"} a request checked ${name}`, () => {
      assert.equal(isSignatureValid(keyword, String(timestamp), token, SALT, now), valid);
    });
  }

  const forged = [
    { name: "an upper-case token", timestamp: String(timestamp), token: token.toUpperCase() },
    { name: "a truncated token", timestamp: String(timestamp), token: token.slice(1) },
    {
      name: "a token with multi-byte characters",
      timestamp: String(timestamp),
      token: `电${token.slice(3)}`,
    },
    {
      name: "a token for the keyword without its bar",
      timestamp: String(timestamp),
      token: tokenFor("电池干电池", timestamp),
    },
    {
      name: "a signed timestamp written with a sign",
      timestamp: `+${timestamp}`,
      token: tokenFor(keyword, `+${timestamp}`),
    },
    {
      name: "a signed fractional timestamp",
      timestamp: `${timestamp}.5`,
      token: tokenFor(keyword, `${timestamp}.5`),
    },
    { name: "no timestamp", timestamp: undefined, token },
    { name: "no token", timestamp: String(timestamp), token: undefined },
  ];
  for (const { name, timestamp: given, token: offered } of forged) {
    it(`refuses ${name}`, () => {
      assert.equal(isSignatureValid(keyword, given, offered, SALT, at(0)), false);
    });
  }
});
