import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { appServiceEnv, localServiceUrl } from "./service_address";

describe("localServiceUrl", () => {
  test.each([
    ["127.0.0.1", 9000, "http://127.0.0.1:9000"],
    ["0.0.0.0", 8787, "http://127.0.0.1:8787"],
    ["::", 8787, "http://127.0.0.1:8787"],
    ["::1", 9000, "http://[::1]:9000"],
    ["192.168.1.20", 8787, "http://192.168.1.20:8787"],
  ])("a service on %s:%d is called at %s", (host, port, url) => {
    expect(localServiceUrl({ host, port })).toBe(url);
  });
});

describe("appServiceEnv", () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), "zavrik-env-"));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  const service = { host: "127.0.0.1", port: 9000 };
  const url = "https://rubbish.example";

  test.each<[string, Record<string, string>, Record<string, string>, Record<string, string>]>([
    [
      "nothing sets the address: the service's port",
      {},
      {},
      { EXPO_PUBLIC_SERVICE_URL: "http://127.0.0.1:9000" },
    ],
    ["the environment sets it", { EXPO_PUBLIC_SERVICE_URL: url }, {}, {}],
    [
      "an empty value sets nothing",
      { EXPO_PUBLIC_SERVICE_URL: "" },
      {},
      { EXPO_PUBLIC_SERVICE_URL: "http://127.0.0.1:9000" },
    ],
    ["a .env.local sets it", {}, { ".env.local": `EXPO_PUBLIC_SERVICE_URL=${url}\n` }, {}],
    ["a .env sets it", {}, { ".env": `EXPO_PUBLIC_SERVICE_URL="${url}" # shared\n` }, {}],
    [
      "a .env.development.local sets it",
      {},
      { ".env.development.local": `EXPO_PUBLIC_SERVICE_URL=${url}` },
      {},
    ],
    [
      "a file with other settings only",
      {},
      { ".env.local": "EXPO_PUBLIC_SIGN_SALT=abcdef\nSERVICE_PORT=9000\n" },
      { EXPO_PUBLIC_SERVICE_URL: "http://127.0.0.1:9000" },
    ],
  ])("%s", (_, env, files, expected) => {
    for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text);
    expect(appServiceEnv(env, root, service)).toEqual(expected);
  });
});
