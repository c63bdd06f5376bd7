// Exports the web build into the given folder (default dist/), copies each image that exists only
// with a scale suffix ("x.<hash>@3x.png") to the name the web bundle asks for ("x.<hash>.png"): the
// web build refers to such images without their suffix. Adds a preload hint for the first screen's
// picture to index.html. Then writes the service worker (sw.js) that precaches the whole build, so
// that the installed app starts offline.
import { execFileSync } from "node:child_process";
import { copyFileSync, existsSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

import { generateSW } from "workbox-build";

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

// The home tab's picture is the first screen's largest paint: the page fetches it beside the bundle
// instead of after the bundle has run.
const pictureDir = "assets/lib/images/home";
const picture = readdirSync(join(outputDir, pictureDir)).find((name) =>
  /^bg\.[0-9a-f]{32}\.png$/.test(name),
);
if (!picture) throw new Error(`No home picture in ${outputDir}/${pictureDir}`);
const indexFile = join(outputDir, "index.html");
writeFileSync(
  indexFile,
  readFileSync(indexFile, "utf8").replace(
    "</head>",
    `<link rel="preload" as="image" href="/${pictureDir}/${picture}" /></head>`,
  ),
);

const precache = await generateSW({
  globDirectory: outputDir,
  globPatterns: ["**/*.{html,js,json,png,ico,ttf}"],
  globIgnores: ["metadata.json"],
  swDest: join(outputDir, "sw.js"),
  // Every path is a page of the app: the worker answers navigations with the one HTML page.
  navigateFallback: "/index.html",
  // The bundle and the icon font are larger than Workbox's default limit of 2 MB per file.
  maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  // Metro names scripts and assets by their content hash: no cache-busting query needed.
  dontCacheBustURLsMatching: /[.-][0-9a-f]{32}[.@]/,
  inlineWorkboxRuntime: true,
  sourcemap: false,
});
for (const warning of precache.warnings) console.warn(warning);
console.log(
  `Web build in ${outputDir}/ (${copied} scaled images given their plain names; ` +
    `${precache.count} files, ${(precache.size / 1024 / 1024).toFixed(1)} MB, precached by sw.js)`,
);
