// Exports the web build into the given folder (default dist/), then copies each image that exists
// only with a scale suffix ("x.<hash>@3x.png") to the name the web bundle asks for ("x.<hash>.png"):
// the web build refers to such images without their suffix.
import { execFileSync } from "node:child_process";
import { copyFileSync, existsSync, readdirSync } from "node:fs";
import { join } from "node:path";

const outputDir = process.argv[2] ?? "dist";
// --clear: Metro caches the inlined EXPO_PUBLIC_ values across builds.
execFileSync("npx", ["expo", "export", "--platform", "web", "--clear", "--output-dir", outputDir], {
  stdio: "inherit",
  env: { ...process.env, EXPO_OFFLINE: "1", CI: "1" },
});

let copied = 0;
for (const entry of readdirSync(join(outputDir, "assets"), {
  recursive: true,
  withFileTypes: true,
})) {
  const match = /^(.*)@\dx(\.\w+)$/.exec(entry.name);
  if (!entry.isFile() || !match) continue;
  const plain = join(entry.parentPath, match[1] + match[2]);
  if (!existsSync(plain)) {
    copyFileSync(join(entry.parentPath, entry.name), plain);
    copied++;
  }
}
console.log(`Web build in ${outputDir}/ (${copied} scaled images given their plain names)`);
