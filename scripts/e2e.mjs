// Builds the web app against a service on a fixed loopback port, then runs the end-to-end tests
// in e2e/ one file at a time (they share that port). E2E_SERVICE_PORT and E2E_BUILD_DIR let
// several runs share a machine; --build-only stops after the build, --no-build reuses the last one.
import { execFileSync } from "node:child_process";
import { readdirSync } from "node:fs";

const servicePort = process.env.E2E_SERVICE_PORT ?? "18787";
const buildDir = process.env.E2E_BUILD_DIR ?? "dist-e2e";
const env = {
  ...process.env,
  EXPO_OFFLINE: "1",
  CI: "1",
  EXPO_PUBLIC_SERVICE_URL: `http://127.0.0.1:${servicePort}`,
  E2E_SERVICE_PORT: servicePort,
  E2E_BUILD_DIR: buildDir,
};
const run = (command, args) => execFileSync(command, args, { stdio: "inherit", env });

run("node", ["scripts/ensure_env.mjs"]);
if (!process.argv.includes("--no-build")) {
  run("node", ["scripts/export_web.mjs", buildDir]);
}
if (process.argv.includes("--build-only")) process.exit(0);
const files = process.argv.slice(2).filter((a) => !a.startsWith("--"));
const tests = files.length
  ? files
  : readdirSync("e2e")
      .filter((f) => f.endsWith(".test.ts"))
      .map((f) => `e2e/${f}`);
run("node", ["--import", "tsx", "--test", "--test-concurrency=1", ...tests]);
