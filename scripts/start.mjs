// Starts the local classification service and the Expo dev server (web and devices) side by side.
import { spawn } from "node:child_process";

const children = [
  spawn("npm", ["run", "service"], { stdio: "inherit" }),
  spawn("npx", ["expo", "start", ...process.argv.slice(2)], {
    stdio: "inherit",
    env: { ...process.env, EXPO_OFFLINE: "1" },
  }),
];

function stopAll(code) {
  for (const child of children) child.kill("SIGTERM");
  process.exit(code);
}

for (const child of children) child.on("exit", (code) => stopAll(code ?? 0));
process.on("SIGINT", () => stopAll(0));
process.on("SIGTERM", () => stopAll(0));
