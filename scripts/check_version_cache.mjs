// Checks that a build carries the version name of package.json right after a version bump: exports
// the web app twice from a copy of the project, sharing one Metro cache and without --clear, with
// the version bumped in between. The copy keeps the checkout's package.json untouched.
import { execFileSync } from "node:child_process";
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";

const root = resolve(import.meta.dirname, "..");
const work = mkdtempSync(join(tmpdir(), "zavrik-version-"));
const project = join(work, "project");

/** Times `text` occurs in the scripts of a web build. */
function occurrences(buildDir, text) {
  const scripts = join(buildDir, "_expo/static/js/web");
  return readdirSync(scripts)
    .filter((name) => name.endsWith(".js"))
    .reduce(
      (count, name) => count + readFileSync(join(scripts, name), "utf8").split(text).length - 1,
      0,
    );
}

function exportWeb(outputDir) {
  execFileSync("npx", ["expo", "export", "--platform", "web", "--output-dir", outputDir], {
    cwd: project,
    stdio: ["ignore", "ignore", "inherit"],
    // Metro keeps its cache in the temporary folder: both builds share this one, and only they.
    env: { ...process.env, TMPDIR: join(work, "tmp"), EXPO_OFFLINE: "1", CI: "1" },
  });
}

try {
  const tracked = execFileSync("git", ["ls-files", "-z"], { cwd: root, encoding: "utf8" });
  for (const file of tracked.split("\0").filter(Boolean)) {
    mkdirSync(dirname(join(project, file)), { recursive: true });
    cpSync(join(root, file), join(project, file));
  }
  symlinkSync(join(root, "node_modules"), join(project, "node_modules"));
  mkdirSync(join(work, "tmp"));

  const manifestFile = join(project, "package.json");
  const manifest = JSON.parse(readFileSync(manifestFile, "utf8"));
  const before = manifest.version;
  exportWeb("before");
  const bumped = before.replace(/(\d+)$/, (patch) => String(Number(patch) + 1));
  writeFileSync(manifestFile, JSON.stringify({ ...manifest, version: bumped }, null, 2) + "\n");
  exportWeb("after");

  const old = occurrences(join(project, "before"), `"${before}"`);
  const fresh = occurrences(join(project, "after"), `"${bumped}"`);
  if (old === 0) throw new Error(`The first build does not carry the version ${before}`);
  if (fresh !== old) {
    throw new Error(
      `After the bump to ${bumped} the build carries it ${fresh} times, where it carried ${before} ` +
        `${old} times: Metro's cache kept the old version`,
    );
  }
  console.log(`A version bump reaches the build: ${bumped} stands where ${before} stood (${old}×)`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
