// Builds the web app against a service on a fixed loopback port, then runs the end-to-end tests
// in e2e/ one file at a time (they share that port).
import { execFileSync } from "node:child_process";
import { readdirSync } from "node:fs";

const servicePort = "18787";
const env = {
  ...process.env,
  EXPO_OFFLINE: "1",
  CI: "1",
  EXPO_PUBLIC_SERVICE_URL: `http://127.0.0.1:${servicePort}`,
  E2E_SERVICE_PORT: servicePort,
};
const run = (command, args) => execFileSync(command, args, { stdio: "inherit", env });

run("node", ["scripts/ensure_env.mjs"]);
if (!process.argv.includes("--no-build")) {
  run("npx", ["expo", "export", "--platform", "web", "--output-dir", "dist-e2e"]);
}
const files = process.argv.slice(2).filter((a) => !a.startsWith("--"));
const tests = files.length
  ? files
  : readdirSync("e2e")
      .filter((f) => f.endsWith(".test.ts"))
      .map((f) => `e2e/${f}`);
run("node", ["--import", "tsx", "--test", "--test-concurrency=1", ...tests]);
