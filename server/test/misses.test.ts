/*
 * Exercises the misses store on real SQLite files in a scratch folder: batching, the bound on
 * keywords, holding misses while writes fail, files that vanish or are damaged, and misses
 * arriving through a running service. Tests of the store alone open it through a helper that
 * gathers its log messages, record keywords, then read the file back over a separate connection. A
 * failing store is staged by a second connection that holds the write lock, or by removing the
 * folder. Most assertions on the file come after a flush or close, because recording alone leaves
 * misses in memory.
 */
import assert from "node:assert/strict";
import {
  closeSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
  writeSync,
} from "node:fs";
import { DatabaseSync } from "node:sqlite";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { setTimeout as sleep } from "node:timers/promises";
import { after, describe, it } from "node:test";
import {
  BATCH_DELAY_MS,
  BATCH_MISSES,
  HELD_KEYWORDS,
  MissStoreError,
  openMissStore,
  RETRY_DELAY_MS,
} from "../src/misses/store";
import { ASKER, call, readMisses, signedQuery, startService, suggest } from "./helpers";

const scratch = mkdtempSync(join(tmpdir(), "service-misses-store-"));
after(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Numbers the files so that no two tests share a database; a leftover row would count towards the
 * next test's bound.
 */
let files = 0;
function storeFile(): string {
  files += 1;
  return join(scratch, `misses-${files}.sqlite`);
}

/**
 * The returned array is the live one the store logs into, so a test can check how many messages
 * had come at a given moment.
 */
function open(file: string, maxKeywords = 100) {
  const failures: string[] = [];
  const store = openMissStore({ file }, { maxKeywords, log: (text) => failures.push(text) });
  return { store, failures };
}

/** SQLite's default page size, which the store keeps. */
const PAGE_SIZE = 4096;

/**
 * Covers the keyword rows only. Misses counted in the overflow row are read separately, as
 * pastBound.
 */
const counts = (file: string) =>
  Object.fromEntries(readMisses(file).rows.map(({ keyword, count }) => [keyword, count]));

describe("misses store", () => {
  it("adds up each keyword across batches, keeping its first and last time", async () => {
    const file = storeFile();
    const { store } = open(file);
    store.record("塑料袋", ASKER);
    store.record("塑料袋", ASKER);
    store.record("宇宙飞船", ASKER);
    store.flush();
    const [first] = readMisses(file).rows;
    // Lets the clock move on between the two batches; with equal times the strict comparison of
    // last_seen below would fail.
    await sleep(5);
    store.record("塑料袋", ASKER);
    store.close();
    const [later] = readMisses(file).rows;
    assert.deepEqual(counts(file), { 塑料袋: 3, 宇宙飞船: 1 });
    assert.equal(later!.first_seen, first!.first_seen);
    assert.ok(later!.last_seen > first!.last_seen);
  });

  it(`writes a batch by itself after ${BATCH_DELAY_MS} ms, and at once at ${BATCH_MISSES} misses`, async () => {
    const file = storeFile();
    // The bound is far above the batch size, so that the distinct keywords below all get rows of
    // their own.
    const { store } = open(file, 10_000);
    store.record("宇宙飞船", ASKER);
    assert.deepEqual(counts(file), {});
    await sleep(BATCH_DELAY_MS * 2);
    assert.deepEqual(counts(file), { 宇宙飞船: 1 });
    // Starts at 1 to stop one miss short of a full batch. The loop never yields, so the batch
    // timer cannot fire inside it, and the next record is the one that fills the batch and writes
    // it before returning.
    for (let i = 1; i < BATCH_MISSES; i += 1) store.record(`miss${i}号`, ASKER);
    assert.equal(store.stats().pending, BATCH_MISSES - 1);
    store.record("宇宙飞船", ASKER);
    assert.equal(store.stats().pending, 0);
    assert.equal(counts(file)["宇宙飞船"], 2);
    assert.equal(store.stats().recorded, BATCH_MISSES + 1);
    store.close();
  });

  it("keeps at most the bound of keywords, counting later new ones in the overflow row", () => {
    const file = storeFile();
    const { store } = open(file, 2);
    store.record("a", ASKER);
    store.flush();
    // With a bound of 2 and "a" already stored, "b" takes the last place and "c" goes to the
    // overflow row. Then "d" and the keyword of 101 characters follow it, which makes 3, while "a"
    // still counts up to 2.
    for (const keyword of ["b", "c"]) store.record(keyword, ASKER);
    store.flush();
    for (const keyword of ["a", "d", "纸".repeat(101)]) store.record(keyword, ASKER);
    store.close();
    assert.deepEqual(counts(file), { a: 2, b: 1 });
    assert.equal(readMisses(file).pastBound, 3);
    // The bound holds across restarts: the keywords already stored count.
    const reopened = open(file, 2).store;
    reopened.record("e", ASKER);
    reopened.record("b", ASKER);
    reopened.close();
    assert.deepEqual(counts(file), { a: 2, b: 2 });
    assert.equal(readMisses(file).pastBound, 4);
  });

  it("keeps too long a keyword out even below the bound", () => {
    const file = storeFile();
    const { store } = open(file);
    // A hundred characters is the longest keyword kept. The next one has 101 characters and goes
    // to the overflow row, though only one of the 100 places is taken.
    store.record("纸".repeat(100), ASKER);
    store.record("𠀀".repeat(101), ASKER);
    store.close();
    assert.deepEqual(Object.keys(counts(file)), ["纸".repeat(100)]);
    assert.equal(readMisses(file).pastBound, 1);
  });

  it("holds failed batches, reports once, and writes them once the store answers", () => {
    const file = storeFile();
    const { store, failures } = open(file, 10_000);
    const locker = new DatabaseSync(file);
    // The database is in WAL mode, where this lock keeps other writers out but still lets readers
    // in. The store's writes fail until the rollback.
    locker.exec("BEGIN EXCLUSIVE");
    const misses = 2 * BATCH_MISSES + 500;
    for (let i = 0; i < misses; i += 1) store.record(`miss${i}号`, ASKER);
    assert.equal(store.state(), "failing");
    // Only the first batch waited for the lock: a failing store is tried again on its own time.
    assert.deepEqual(store.stats(), { recorded: 0, dropped: 0, pending: misses });
    assert.equal(failures.length, 1);
    // The number in the message is what was held when the first full batch failed, not the larger
    // total pending by now, since the later batches add no report.
    assert.match(failures[0]!, /could not record missed keywords in .*locked.*1000 misses held/);
    locker.exec("ROLLBACK");
    locker.close();
    // Flushing tries the held misses at once, so the test need not wait out the retry delay. The
    // lock has to be released first.
    store.flush();
    assert.equal(store.state(), "ok");
    assert.equal(failures.length, 2);
    assert.match(failures[1]!, /writing again .* 0 misses lost since the last report/);
    store.close();
    assert.equal(Object.keys(counts(file)).length, misses);
    assert.equal(store.state(), "closed");
  });

  it("holds at most its bound of keywords while the store fails, and counts the rest lost", () => {
    const file = storeFile();
    // The bound of the table is set to the number of keywords recorded, so only the limit on what
    // is held in memory can turn any away.
    const { store } = open(file, HELD_KEYWORDS + 10);
    const locker = new DatabaseSync(file);
    locker.exec("BEGIN EXCLUSIVE");
    for (let i = 0; i < HELD_KEYWORDS + 10; i += 1) store.record(`m${i}号`, ASKER);
    // A keyword already held still counts.
    store.record("m0号", ASKER);
    // Pending counts misses, not keywords: the repeat of a held keyword takes it one above the
    // limit, while the ten keywords that found no place are dropped.
    assert.deepEqual(store.stats(), { recorded: 0, dropped: 10, pending: HELD_KEYWORDS + 1 });
    locker.exec("ROLLBACK");
    locker.close();
    store.close();
    assert.equal(Object.keys(counts(file)).length, HELD_KEYWORDS);
  });

  it("keeps the database in WAL mode, stamped with its layout, and closes it cleanly", () => {
    const file = storeFile();
    const { store } = open(file);
    const reader = new DatabaseSync(file, { readOnly: true });
    const pragma = (name: string) => Object.values(reader.prepare(`PRAGMA ${name}`).get()!)[0];
    assert.equal(pragma("journal_mode"), "wal");
    assert.equal(pragma("user_version"), 1);
    // Has to close before the store does. Were this reader still open, the store's connection
    // would not be the last one and the log file checked below could remain.
    reader.close();
    store.record("宇宙飞船", ASKER);
    store.close();
    // A second close must do nothing, neither throw nor write the miss again.
    store.close();
    // The last connection to close folds the write-ahead log back into the database.
    assert.equal(existsSync(`${file}-wal`), false);
    assert.deepEqual(counts(file), { 宇宙飞船: 1 });
  });

  it("closes whatever its state, and drops what comes after", () => {
    const file = storeFile();
    const { store, failures } = open(file);
    const locker = new DatabaseSync(file);
    locker.exec("BEGIN EXCLUSIVE");
    store.record("宇宙飞船", ASKER);
    store.close();
    store.record("塑料袋", ASKER);
    locker.exec("ROLLBACK");
    locker.close();
    // One miss was pending when the close failed to write it, the other came after the close. Both
    // count as dropped, but the message logged at closing speaks of the first alone.
    assert.deepEqual(store.stats(), { recorded: 0, dropped: 2, pending: 0 });
    assert.match(failures.join("\n"), /1 misses lost/);
    assert.deepEqual(counts(file), {});
  });

  // The second path is what mkdirSync returns: in recursive mode that is the first folder it had
  // to create, here a-folder itself, because the scratch folder already exists.
  for (const [what, file] of [
    ["in a folder that does not exist", join(scratch, "missing", "misses.sqlite")],
    ["that is a folder", mkdirSync(join(scratch, "a-folder"), { recursive: true })!],
  ] as const) {
    it(`refuses a file ${what}, naming it`, () => {
      assert.throws(
        () => open(file),
        (error: unknown) =>
          error instanceof MissStoreError &&
          error.message.includes(file) &&
          error.message.includes("SERVICE_MISSES_FILE"),
      );
    });
  }
});

describe("a store file that changes under the service", () => {
  const changes = [
    {
      what: "deleted",
      // The row written before goes with the file, which is why only the later keyword is
      // expected.
      change: (file: string) => rmSync(file),
      expected: { 宇宙飞船: 1 },
    },
    {
      what: "replaced by a copy put back",
      change: (file: string) => {
        const copy = `${file}.copy`;
        const { store } = open(copy);
        store.record("备份里的", ASKER);
        // Closing folds the write-ahead log into the copy, so renaming that single file carries
        // its row along.
        store.close();
        renameSync(copy, file);
      },
      expected: { 备份里的: 1, 宇宙飞船: 1 },
    },
  ];
  for (const { what, change, expected } of changes) {
    it(`notices the file ${what}, says so, and writes to the file now at the path`, () => {
      const file = storeFile();
      const { store, failures } = open(file);
      store.record("塑料袋", ASKER);
      store.flush();
      change(file);
      store.record("宇宙飞船", ASKER);
      // The second miss is still pending here. Closing writes it, and that write has to notice the
      // change and open the path again, or the miss would end up in a file no longer there.
      store.close();
      assert.equal(failures.length, 1);
      assert.match(failures[0]!, new RegExp(`${file}.*${what.split(" ")[0]}.*opening it again`));
      assert.deepEqual(counts(file), expected);
      // Rows lost with the old file are not counted as dropped; the figure covers misses the store
      // was asked to record and could not keep.
      assert.equal(store.stats().dropped, 0);
    });
  }

  it("fails while its folder is gone, holds what came, and writes it once the folder is back", () => {
    const folder = join(scratch, "comes-and-goes");
    mkdirSync(folder);
    const file = join(folder, "misses.sqlite");
    const { store, failures } = open(file);
    rmSync(folder, { recursive: true });
    store.record("塑料袋", ASKER);
    store.flush();
    assert.equal(store.state(), "failing");
    assert.match(failures.at(-1)!, new RegExp(`could not record .*${file}.*1 misses held`));
    mkdirSync(folder);
    store.record("宇宙飞船", ASKER);
    // Closing makes one more attempt, which creates the database anew in the restored folder and
    // writes the held miss together with the new one.
    store.close();
    assert.deepEqual(counts(file), { 塑料袋: 1, 宇宙飞船: 1 });
    assert.match(failures.at(-1)!, /writing again/);
  });

  it("makes the service answer 503 on /healthz and log it while the file cannot be opened again", async () => {
    const folder = join(scratch, "service-folder");
    mkdirSync(folder);
    const service = await startService({ missesFile: join(folder, "misses.sqlite") });
    try {
      rmSync(folder, { recursive: true });
      await suggest(service, "宇宙飞船");
      // Twice the batch delay gives the timer time to try the write and fail, which is what turns
      // the health answer to 503.
      await sleep(BATCH_DELAY_MS * 2);
      const health = await call(service, "/healthz", { method: "GET" });
      assert.equal(health.status, 503);
      assert.equal(health.body.result[0]?.misses_store, "failing");
      mkdirSync(folder);
      await suggest(service, "塑料袋桶");
      // Long enough for the next attempt after a failure to come due and succeed without a restart
      // of the service.
      await sleep(RETRY_DELAY_MS + BATCH_DELAY_MS);
      assert.equal((await call(service, "/healthz", { method: "GET" })).status, 200);
    } finally {
      await service.close();
    }
    const notices = service.logLines.filter((line) => line.includes("misses"));
    assert.match(notices[0]!, /deleted while the service ran/);
    assert.match(notices[1]!, /could not record missed keywords .*1 misses held/);
    assert.match(notices[2]!, /writing again/);
  });
});

describe("a damaged store", () => {
  const damages = [
    {
      what: "garbage inside its data pages",
      // Enough keywords are stored to spread over many pages, then the last page but one is
      // overwritten. With 50 pages that is the one at offset 48 × 4096 = 196608. The header on the
      // first page stays intact, so the file still looks like a database and the damage shows only
      // when its contents are checked.
      damage: (file: string) => {
        const { store } = open(file, 10_000);
        for (let i = 0; i < 3000; i += 1)
          store.record(`损坏测试${String(i).padStart(5, "0")}`, ASKER);
        store.close();
        const pages = readFileSync(file).length / PAGE_SIZE;
        assert.ok(pages > 8, `only ${pages} pages`);
        const fd = openSync(file, "r+");
        writeSync(fd, Buffer.alloc(PAGE_SIZE, 0x5a), 0, PAGE_SIZE, (pages - 2) * PAGE_SIZE);
        closeSync(fd);
      },
    },
    {
      what: "no database at all",
      damage: (file: string) => writeFileSync(file, "keyword,count\n塑料袋,3\n".repeat(100)),
    },
  ];
  for (const { what, damage } of damages) {
    it(`stops the start on ${what}, naming the file and the setting`, () => {
      const file = storeFile();
      damage(file);
      // The error has to come from opening itself, before anything is recorded, so that a service
      // given such a file fails at its start.
      assert.throws(
        () => open(file),
        (error: unknown) =>
          error instanceof MissStoreError &&
          error.message.includes(`misses store ${file} is damaged`) &&
          error.message.includes("SERVICE_MISSES_FILE"),
      );
    });
  }
});

describe("misses asked through the service", () => {
  it("fold only what one client typed on the way, never another client's asks", async () => {
    const missesFile = join(scratch, "two-clients.sqlite");
    // All requests come from this machine, so trusting it as a proxy lets the forwarded header
    // decide which client is asking.
    const service = await startService({ missesFile, trustProxy: ["127.0.0.1"] });
    const ask = (keyword: string, address: string) =>
      call(service, `/rubbish/suggest?${signedQuery(keyword)}`, {
        method: "POST",
        headers: { "x-forwarded-for": address },
      });
    try {
      // The order matters: 月球 begins the same client's next keyword, 月球土壤, and is folded into it.
      // The second client's two keywords differ in their last character, so neither begins the
      // other and both stay.
      await ask("月球", "203.0.113.1");
      await ask("月球土壤", "203.0.113.1");
      // Another client's longer keywords leave the first client's ask alone.
      await ask("月球土壤1", "203.0.113.2");
      await ask("月球土壤2", "203.0.113.2");
    } finally {
      await service.close();
    }
    // Read only after the service has closed, when pending misses are in the file.
    assert.deepEqual(counts(missesFile), { 月球土壤: 1, 月球土壤1: 1, 月球土壤2: 1 });
  });
});
