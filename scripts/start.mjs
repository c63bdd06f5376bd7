// Starts the local classification service and the Expo dev server (web and devices) side by side.
// The app calls the service at its port (SERVICE_PORT) unless EXPO_PUBLIC_SERVICE_URL is set;
// arguments go to `expo start` (`npm start -- --port 8090` serves the web app on port 8090).
// With --lan (npm run start:lan), for a phone on the same network: the service listens on this
// machine's LAN address, the app is built to call it there, and Expo's QR code points there too.
import { spawn } from "node:child_process";
import { createRequire } from "node:module";
import { constants } from "node:os";
import { fileURLToPath } from "node:url";

import { readConfig } from "../server/src/config.ts";
import { appServiceEnv } from "./service_address.ts";

const require = createRequire(import.meta.url);
// The package has a CommonJS entry only.
const { lanNetwork } = require("lan-network");
const root = fileURLToPath(new URL("..", import.meta.url));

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
const env = {
  ...process.env,
  ...(args.includes("--lan") ? await lanEnv() : appServiceEnv(process.env, root, readConfig())),
};

// The service leads a process group of its own, so that stopping it also stops the server that
// npm started under it. Expo stays in the terminal's group, which its keys need; it is started
// without npx in between, so that a signal to it reaches Expo itself.
const service = spawn("npm", ["run", "service"], { stdio: "inherit", env, detached: true });
const expo = spawn(process.execPath, [require.resolve("expo/bin/cli"), "start", ...args], {
  stdio: "inherit",
  env: { ...env, EXPO_OFFLINE: "1" },
});
const children = [service, expo];

/** Whatever is still running this long after the stop is killed. */
const stopGrace = 5000;

const running = (child) => child.exitCode === null && child.signalCode === null;

function signal(child, name) {
  try {
    if (child === service) process.kill(-service.pid, name);
    else child.kill(name);
  } catch {
    // It has ended already.
  }
}

let stopping = false;

/** Stops both, then ends with `code` once neither runs any more. */
function stopAll(code) {
  if (!stopping) {
    stopping = true;
    process.exitCode = code;
    children.filter(running).forEach((child) => signal(child, "SIGTERM"));
    setTimeout(
      () => children.filter(running).forEach((child) => signal(child, "SIGKILL")),
      stopGrace,
    ).unref();
  }
  if (!children.some(running)) process.exit();
}

for (const child of children) child.on("exit", (code) => stopAll(code ?? 1));
// Every signal that ends a process by default and can be caught stops the whole tree, Expo
// included (node keeps SIGUSR1 for its inspector); the script ends as that signal would end it.
for (const name of ["SIGHUP", "SIGINT", "SIGQUIT", "SIGTERM", "SIGUSR2"]) {
  process.on(name, () => stopAll(128 + constants.signals[name]));
}
