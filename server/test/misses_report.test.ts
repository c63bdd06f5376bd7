import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import {
  chmodSync,
  copyFileSync,
  linkSync,
  mkdirSync,
  mkdtempSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { tmpdir, userInfo } from "node:os";
import { join } from "node:path";
import { DatabaseSync } from "node:sqlite";
import { after, before, describe, it } from "node:test";
import { buildSync } from "esbuild";
import { PACKAGE_DIR } from "../src/config";
import { ASKER } from "./helpers";
import { openMissStore } from "../src/misses/store";
import { parseSince } from "../src/misses/report";

const scratch = mkdtempSync(join(tmpdir(), "service-misses-report-"));
// The report may run as another user, who must be able to read the store.
chmodSync(scratch, 0o755);
const storeFile = join(scratch, "misses.sqlite");
after(() => rmSync(scratch, { recursive: true, force: true }));

const TWO_DAYS_AGO = new Date(Date.now() - 2 * 86_400_000).toISOString();

before(() => {
  const store = openMissStore({ file: storeFile }, { maxKeywords: 3, log: assert.fail });
  const asked = [
    "塑料袋",
    "塑料袋",
    "塑料袋",
    "宇宙飞船",
    "旧的\u2028\u202e",
    "宇宙飞船",
    "过界",
    "过界",
  ];
  for (const keyword of asked) store.record(keyword, ASKER);
  store.close();
  const db = new DatabaseSync(storeFile);
  db.prepare("UPDATE misses SET first_seen = ?, last_seen = ? WHERE keyword = '宇宙飞船'").run(
    TWO_DAYS_AGO,
    TWO_DAYS_AGO,
  );
  db.close();
});

function misses(...args: string[]) {
  return missesOf(storeFile, { asAnotherUser: false }, ...args);
}

/** Root may write anywhere, so root runs the report as this user, who may only read. */
const OTHER_USER = ["runuser", "-u", "nobody", "--"];
const asRoot = userInfo().uid === 0;

/**
 * The report as one file beside a link to this Node, in a folder the other user may enter: the
 * clone itself may lie where only root can go (a folder of mkdtemp's, or /root).
 */
function reportForAnotherUser(): string[] {
  const folder = join(scratch, "report");
  mkdirSync(folder);
  const node = join(folder, "node");
  try {
    linkSync(process.execPath, node);
  } catch {
    copyFileSync(process.execPath, node);
    chmodSync(node, 0o755);
  }
  const script = join(folder, "report.js");
  buildSync({
    entryPoints: [join(PACKAGE_DIR, "src/misses/report_main.ts")],
    bundle: true,
    platform: "node",
    format: "cjs",
    outfile: script,
    // pg's optional native binding, which it loads only when asked for it.
    external: ["pg-native"],
    logLevel: "warning",
  });
  return [...OTHER_USER, node, script];
}

const reportCommand = asRoot
  ? reportForAnotherUser()
  : [process.execPath, "--import", "tsx", "src/misses/report_main.ts"];
const otherUserMissing =
  asRoot && spawnSync(reportCommand[0]!, [...reportCommand.slice(1), "--help"]).error !== undefined
    ? "runs as root, and cannot run the report as the user nobody here"
    : false;

/** Runs the report on `file`; as another user, one who may not write beside it, when root. */
function missesOf(file: string, { asAnotherUser = true }, ...args: string[]) {
  const command =
    asAnotherUser && asRoot
      ? [...reportCommand, ...args]
      : [process.execPath, "--import", "tsx", "src/misses/report_main.ts", ...args];
  const run = spawnSync(command[0]!, command.slice(1), {
    cwd: asAnotherUser && asRoot ? scratch : PACKAGE_DIR,
    env: { ...process.env, SERVICE_MISSES_FILE: file, SERVICE_MISSES_URL: "" },
    encoding: "utf8",
  });
  return { status: run.status, out: run.stdout, err: run.stderr };
}

describe("npm run misses", () => {
  it("lists the most asked first, quoted and escaped, with the overflow row last", () => {
    const { status, out } = misses();
    assert.equal(status, 0);
    const lines = out.trimEnd().split("\n");
    assert.match(lines[0]!, /count\s+first seen\s+last seen\s+keyword/);
    assert.match(lines[1]!, /^\s+3  \S+Z  \S+Z  "塑料袋"$/);
    assert.match(lines[2]!, /^\s+2  \S+Z  \S+Z  "宇宙飞船"$/);
    assert.match(lines[3]!, /^\s+1 .* "旧的\\u2028\\u202e"$/);
    assert.match(lines[4]!, /^\s+2 .*past the store's bound/);
    assert.equal(lines.length, 5);
  });

  it("gives JSON with --json, and only the keywords asked lately with --since", () => {
    const { status, out } = misses("--json", "--since", "1d");
    assert.equal(status, 0);
    assert.doesNotMatch(out, /[\u2028\u202e]/);
    const report = JSON.parse(out);
    assert.deepEqual(
      report.keywords.map((row: { keyword: string; count: number }) => [row.keyword, row.count]),
      [
        ["塑料袋", 3],
        ["旧的\u2028\u202e", 1],
      ],
    );
    assert.equal(report.past_bound.count, 2);
  });

  for (const [what, args, message] of [
    ["a --since it cannot read", ["--since", "soon"], /--since/],
    ["a --limit of 0", ["--limit", "0"], /--limit/],
  ] as const) {
    it(`refuses ${what}`, () => {
      const { status, err } = misses(...args);
      assert.equal(status, 1);
      assert.match(err, message);
    });
  }
});

describe("npm run misses on a store it may not write", () => {
  it("reads it as it stands, saying so in one line", { skip: otherUserMissing }, () => {
    const folder = join(scratch, "read-only");
    mkdirSync(folder);
    const file = join(folder, "misses.sqlite");
    copyFileSync(storeFile, file);
    chmodSync(folder, 0o555);
    try {
      const { status, out, err } = missesOf(file, {}, "--limit", "1");
      assert.equal(status, 0, err);
      assert.match(out.split("\n")[1]!, /^\s+3 .* "塑料袋"$/);
      assert.equal(err.trimEnd().split("\n").length, 1);
      assert.match(err, /cannot write beside .*read-only.*as it stands on disk/);
    } finally {
      chmodSync(folder, 0o755);
    }
  });

  it(
    "says in one line, naming the file, what keeps it from reading one",
    {
      skip: otherUserMissing,
    },
    () => {
      const file = join(scratch, "not-a-store.sqlite");
      writeFileSync(file, "keyword,count\n".repeat(200));
      const { status, out, err } = missesOf(file, {});
      assert.equal(status, 1);
      assert.equal(out, "");
      assert.deepEqual(err.trimEnd().split("\n"), [
        `Cannot read the misses store ${file}: file is not a database.`,
      ]);
    },
  );
});

describe("parseSince", () => {
  const now = Date.parse("2026-03-10T12:00:00.000Z");
  for (const [text, expected] of [
    ["30m", "2026-03-10T11:30:00.000Z"],
    ["24h", "2026-03-09T12:00:00.000Z"],
    ["7d", "2026-03-03T12:00:00.000Z"],
    ["2026-03-01", "2026-03-01T00:00:00.000Z"],
    ["2026-03-01T08:00:00+08:00", "2026-03-01T00:00:00.000Z"],
    ["7 days", undefined],
    ["-1d", undefined],
  ] as const) {
    it(`reads ${JSON.stringify(text)}`, () => assert.equal(parseSince(text, now), expected));
  }
});
