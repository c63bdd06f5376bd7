// Checks the native projects that `expo prebuild` generated: the Android app asks for the network
// and its state only (every other permission that a library declares is removed), and its
// release build is not signed with the debug key. Run by `npm run check:native` after prebuild.
import { globSync, readFileSync } from "node:fs";

const wanted = ["android.permission.ACCESS_NETWORK_STATE", "android.permission.INTERNET"];
const appManifest = "android/app/src/main/AndroidManifest.xml";
// The manifests of the installed libraries that Gradle merges into the app's.
const libraryManifests = [
  "node_modules/{*,@*/*}/android/src/main/AndroidManifest*.xml",
  "node_modules/{*,@*/*}/node_modules/{*,@*/*}/android/src/main/AndroidManifest*.xml",
];

function permissionsOf(manifest) {
  const elements =
    readFileSync(manifest, "utf8").match(/<uses-permission(-sdk-23)?\s[^>]*>/g) ?? [];
  return elements.map((element) => ({
    name: /android:name="([^"]+)"/.exec(element)?.[1],
    removed: /tools:node="remove"/.test(element),
  }));
}

const problems = [];
const app = permissionsOf(appManifest);
const asked = app.filter((p) => !p.removed).map((p) => p.name);
const removed = new Set(app.filter((p) => p.removed).map((p) => p.name));
if ([...asked].sort().join() !== wanted.join()) {
  problems.push(
    `${appManifest} asks for ${asked.join(", ")}; only ${wanted.join(", ")} are wanted`,
  );
}
for (const manifest of globSync(libraryManifests)) {
  for (const { name } of permissionsOf(manifest)) {
    if (!wanted.includes(name) && !removed.has(name)) {
      problems.push(`${manifest} adds ${name}: block it in app.config.ts`);
    }
  }
}

const gradle = readFileSync("android/app/build.gradle", "utf8");
const release = /\n\s*release\s*\{([^}]*)\}/.exec(gradle.slice(gradle.indexOf("buildTypes")))?.[1];
if (release === undefined || /signingConfigs\.debug/.test(release)) {
  problems.push("android/app/build.gradle: the release build is signed with the debug key");
}

if (problems.length > 0) {
  console.error(problems.join("\n"));
  process.exit(1);
}
console.log(`Android asks for ${wanted.join(", ")} only; release builds carry no debug signing.`);
