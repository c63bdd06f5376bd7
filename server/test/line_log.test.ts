import assert from "node:assert/strict";
import { setTimeout as sleep } from "node:timers/promises";
import { it } from "node:test";
import { createLineLog } from "../src/log/line_log";

it("writes queued lines together, by itself soon after, stamped and escaped", async () => {
  const writes: string[] = [];
  const log = createLineLog({ write: (text: string) => writes.push(text) });
  log.write("one");
  log.write("two\u2028three");
  assert.deepEqual(writes, []);
  await sleep(200);
  assert.equal(writes.length, 1);
  assert.match(writes[0]!, /^\S+Z one\n\S+Z two\\u2028three\n$/);
  log.flush();
  assert.equal(writes.length, 1);
});
