// The in-memory fixed-window counter behind the per-client limit, and the key it counts by.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { clientKey } from "../src/limits/client_key";
import { fixedWindowCounter } from "../src/limits/per_address";

const WINDOW_MS = 60_000;

describe("the fixed-window counter", () => {
  it("counts each address apart, and forgets every count when the window ends", () => {
    const counter = fixedWindowCounter(2, WINDOW_MS);
    const start = 1_000_000;
    assert.equal(counter.hit("a", start), undefined);
    assert.equal(counter.hit("a", start + 10), undefined);
    assert.equal(counter.hit("b", start + 20), undefined);
    assert.equal(counter.hit("a", start + 30), WINDOW_MS - 30);
    assert.equal(counter.hit("a", start + WINDOW_MS - 1), 1);
    assert.equal(counter.hit("b", start + 40), undefined);
    assert.equal(counter.hit("b", start + 50), WINDOW_MS - 50);
    for (const address of ["a", "b"]) {
      assert.equal(counter.hit(address, start + WINDOW_MS), undefined, address);
      assert.equal(counter.hit(address, start + WINDOW_MS + 1), undefined, address);
      assert.equal(counter.hit(address, start + WINDOW_MS + 2), WINDOW_MS - 2, address);
    }
  });

  it("holds no more clients than its bound, forgetting the least recently seen unlimited one", () => {
    const counter = fixedWindowCounter(3, WINDOW_MS, 3);
    const now = 5_000;
    const statuses = (client: string, times: number) =>
      Array.from({ length: times }, () => (counter.hit(client, now) === undefined ? "ok" : "no"));
    assert.deepEqual(statuses("heavy", 4), ["ok", "ok", "ok", "no"]);
    assert.deepEqual(statuses("a", 1), ["ok"]);
    assert.deepEqual(statuses("b", 1), ["ok"]);
    // Seen again, a is now more recent than b, which makes room for c.
    assert.deepEqual(statuses("a", 1), ["ok"]);
    assert.deepEqual(statuses("c", 1), ["ok"]);
    assert.deepEqual(statuses("heavy", 1), ["no"]);
    assert.deepEqual(statuses("a", 2), ["ok", "no"]);
    assert.deepEqual(statuses("b", 3), ["ok", "ok", "ok"]);
  });

  it("never forgets a limited client: with only limited ones held, a new one passes uncounted", () => {
    const counter = fixedWindowCounter(1, WINDOW_MS, 2);
    const now = 5_000;
    for (const client of ["x", "y"]) assert.equal(counter.hit(client, now), undefined);
    for (let i = 0; i < 3; i += 1) assert.equal(counter.hit("z", now), undefined);
    for (const client of ["x", "y"]) {
      assert.equal(counter.hit(client, now), WINDOW_MS, client);
      assert.equal(counter.refusal(client, now), WINDOW_MS, client);
    }
    assert.equal(counter.refusal("z", now), undefined);
  });
});

describe("the key a client is counted by", () => {
  const cases: readonly (readonly [string, string])[] = [
    ["203.0.113.9", "203.0.113.9"],
    // IPv4 clients of a dual-stack listener.
    ["::ffff:203.0.113.9", "203.0.113.9"],
    ["2001:db8:1:2:aaaa::1", "2001:db8:1:2::"],
    ["2001:DB8:1:2::ffff", "2001:db8:1:2::"],
    ["2001:0db8:0001:0003::1", "2001:db8:1:3::"],
    ["::1", "::"],
  ];
  for (const [address, key] of cases) {
    it(`keys ${address} as ${key}`, () => assert.equal(clientKey(address), key));
  }
});
