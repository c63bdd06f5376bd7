// Starts the local classification service and the Expo dev server (web and devices) side by side.
// With --lan (npm run start:lan), for a phone on the same network: the service listens on this
// machine's LAN address, the app is built to call it there, and Expo's QR code points there too.
import { spawn } from "node:child_process";
import { createRequire } from "node:module";

import { readConfig } from "../server/src/config.ts";

// The package has a CommonJS entry only.
const { lanNetwork } = createRequire(import.meta.url)("lan-network");

/** The address a phone reaches this machine at, as Expo picks it for its QR code. */
async function lanAddress() {
  const given = process.env.REACT_NATIVE_PACKAGER_HOSTNAME?.trim();
  if (given) return given;
  // Reads the default route's local address; DHCP discovery would broadcast on the network.
  const network = await lanNetwork({ noDhcp: true });
  if (network.internal) {
    console.error(
      "No LAN address found: connect this machine to the phone's network, " +
        "or set REACT_NATIVE_PACKAGER_HOSTNAME to its address there.",
    );
    process.exit(1);
  }
  return network.address;
}

async function lanEnv() {
  const address = await lanAddress();
  const serviceUrl = `http://${address}:${readConfig().port}`;
  console.log(`Service for the phone at ${serviceUrl}`);
  return {
    SERVICE_HOST: address,
    EXPO_PUBLIC_SERVICE_URL: serviceUrl,
    REACT_NATIVE_PACKAGER_HOSTNAME: address,
  };
}

const args = process.argv.slice(2);
const env = { ...process.env, ...(args.includes("--lan") ? await lanEnv() : {}) };

// The service leads a process group of its own, so that stopping it also stops the server that
// npm started under it; Expo stays in the terminal's group, which its keys need.
const service = spawn("npm", ["run", "service"], { stdio: "inherit", env, detached: true });
const expo = spawn("npx", ["expo", "start", ...args], {
  stdio: "inherit",
  env: { ...env, EXPO_OFFLINE: "1" },
});
const children = [service, expo];

function stopAll(code) {
  try {
    process.kill(-service.pid, "SIGTERM");
  } catch {
    // The service has ended already.
  }
  expo.kill("SIGTERM");
  process.exit(code);
}

for (const child of children) child.on("exit", (code) => stopAll(code ?? 0));
process.on("SIGINT", () => stopAll(0));
process.on("SIGTERM", () => stopAll(0));
