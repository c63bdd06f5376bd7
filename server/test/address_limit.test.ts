// The in-memory fixed-window counter behind the per-address limit.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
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

  it("holds no more addresses than its bound: a flood of them starts the counts afresh", () => {
    const counter = fixedWindowCounter(1, WINDOW_MS, 3);
    const now = 5_000;
    assert.equal(counter.hit("heavy", now), undefined);
    assert.notEqual(counter.hit("heavy", now), undefined);
    for (const address of ["x1", "x2"]) assert.equal(counter.hit(address, now), undefined);
    // Known addresses keep their counts while the bound holds.
    assert.notEqual(counter.hit("x1", now), undefined);
    assert.equal(counter.hit("x3", now), undefined);
    assert.equal(counter.hit("heavy", now), undefined);
    assert.notEqual(counter.hit("heavy", now), undefined);
  });
});
