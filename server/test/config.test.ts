import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { after, describe, it } from "node:test";
import { ConfigError, PACKAGE_DIR, readConfig } from "../src/config";

const scratch = mkdtempSync(join(tmpdir(), "service-config-"));
after(() => rmSync(scratch, { recursive: true, force: true }));

function envFile(text: string): string {
  const file = join(scratch, `env-${Math.random().toString(36).slice(2)}`);
  writeFileSync(file, text);
  return file;
}
const noFile = join(scratch, "missing.env");

describe("readConfig", () => {
  it("fills in the defaults, with files inside the package whatever the working directory", () => {
    assert.deepEqual(readConfig({ EXPO_PUBLIC_SIGN_SALT: "abc123" }, noFile), {
      host: "127.0.0.1",
      port: 8787,
      salt: "abc123",
      catalogDir: resolve(PACKAGE_DIR, "data"),
      missesFile: resolve(PACKAGE_DIR, "data/misses.sqlite"),
      missesMaxKeywords: 100_000,
      rateLimit: 600,
      trustProxy: [],
      rateLimitRedis: undefined,
      maxConnections: 1_000,
      maxConnectionsPerAddress: 50,
      metricsToken: undefined,
    });
  });

  it("reads the env file, skipping comments and blank lines, and lets the environment win", () => {
    const file = envFile(
      "# written by the start script\n\nEXPO_PUBLIC_SIGN_SALT=fromFl\nSERVICE_PORT=9000\nSERVICE_HOST=0.0.0.0\n",
    );
    const fromFile = readConfig({}, file);
    assert.equal(fromFile.salt, "fromFl");
    assert.equal(fromFile.port, 9000);
    assert.equal(fromFile.host, "0.0.0.0");
    const overridden = readConfig({ EXPO_PUBLIC_SIGN_SALT: "fromEv", SERVICE_PORT: "9100" }, file);
    assert.equal(overridden.salt, "fromEv");
    assert.equal(overridden.port, 9100);
    // A variable that is declared but has no value does not hide the file's.
    assert.equal(readConfig({ SERVICE_PORT: undefined }, file).port, 9000);
  });

  it("resolves relative data paths against the package and keeps absolute ones", () => {
    const config = readConfig(
      {
        EXPO_PUBLIC_SIGN_SALT: "abc123",
        SERVICE_CATALOG_DIR: "test/fixture_catalog",
        SERVICE_MISSES_FILE: join(scratch, "m.jsonl"),
      },
      noFile,
    );
    assert.equal(config.catalogDir, resolve(PACKAGE_DIR, "test/fixture_catalog"));
    assert.equal(config.missesFile, join(scratch, "m.jsonl"));
  });

  it("reads the limits and the proxies to trust", () => {
    const config = readConfig(
      {
        EXPO_PUBLIC_SIGN_SALT: "abc123",
        SERVICE_MISSES_MAX_KEYWORDS: "50",
        SERVICE_RATE_LIMIT: "0",
        SERVICE_TRUST_PROXY: "127.0.0.1,10.0.0.0/8",
        SERVICE_RATE_LIMIT_REDIS: "redis://127.0.0.1:6379/2",
        SERVICE_MAX_CONNECTIONS: "4000",
        SERVICE_MAX_CONNECTIONS_PER_ADDRESS: "20",
        SERVICE_METRICS_TOKEN: "0123456789abcdef",
      },
      noFile,
    );
    assert.equal(config.missesMaxKeywords, 50);
    assert.equal(config.rateLimit, 0);
    assert.equal(config.rateLimitRedis, "redis://127.0.0.1:6379/2");
    assert.equal(config.maxConnections, 4000);
    assert.equal(config.maxConnectionsPerAddress, 20);
    assert.equal(config.metricsToken, "0123456789abcdef");
    const padded = {
      EXPO_PUBLIC_SIGN_SALT: "abc123",
      SERVICE_METRICS_TOKEN: " 0123456789abcdef\t",
    };
    assert.equal(readConfig(padded, noFile).metricsToken, "0123456789abcdef");
    for (const [text, trustProxy] of [
      ["127.0.0.1,10.0.0.0/8", ["127.0.0.1", "10.0.0.0/8"]],
      [" ::1 , fd00::/8 ", ["::1", "fd00::/8"]],
      ["loopback,192.168.0.0/16", ["loopback", "192.168.0.0/16"]],
      ["false", []],
      ["", []],
    ] as const) {
      const env = { EXPO_PUBLIC_SIGN_SALT: "abc123", SERVICE_TRUST_PROXY: text };
      assert.deepEqual(readConfig(env, noFile).trustProxy, trustProxy, text);
    }
    assert.equal(
      readConfig({ EXPO_PUBLIC_SIGN_SALT: "abc123", SERVICE_PORT: "65535" }, noFile).port,
      65535,
    );
  });

  it("counts the salt in code points", () => {
    assert.equal(readConfig({ EXPO_PUBLIC_SIGN_SALT: "𠀀abcde" }, noFile).salt, "𠀀abcde");
  });

  const refused = [
    {
      name: "no salt anywhere",
      env: {},
      message: /EXPO_PUBLIC_SIGN_SALT is not set.*\.env\.local/,
    },
    {
      name: "an empty salt",
      env: { EXPO_PUBLIC_SIGN_SALT: "" },
      message: /EXPO_PUBLIC_SIGN_SALT is not set/,
    },
    {
      name: "a five-character salt",
      env: { EXPO_PUBLIC_SIGN_SALT: "short" },
      message: /exactly 6 characters.*it has 5/,
    },
    {
      name: "a seven-character salt",
      env: { EXPO_PUBLIC_SIGN_SALT: "toolong" },
      message: /exactly 6 characters.*it has 7/,
    },
    {
      name: "a port that is not a number",
      env: { EXPO_PUBLIC_SIGN_SALT: "abc123", SERVICE_PORT: "http" },
      message: /SERVICE_PORT/,
    },
    {
      name: "a rate limit that is not a whole number",
      env: { EXPO_PUBLIC_SIGN_SALT: "abc123", SERVICE_RATE_LIMIT: "10/s" },
      message: /SERVICE_RATE_LIMIT must be a whole number/,
    },
    {
      name: "a negative bound on missed keywords",
      env: { EXPO_PUBLIC_SIGN_SALT: "abc123", SERVICE_MISSES_MAX_KEYWORDS: "-1" },
      message: /SERVICE_MISSES_MAX_KEYWORDS/,
    },
    {
      name: "a port with letters after the digits",
      env: { EXPO_PUBLIC_SIGN_SALT: "abc123", SERVICE_PORT: "8080x" },
      message: /SERVICE_PORT/,
    },
    {
      name: "a proxy trusted whoever it is",
      env: { EXPO_PUBLIC_SIGN_SALT: "abc123", SERVICE_TRUST_PROXY: "true" },
      message: /SERVICE_TRUST_PROXY=true .*own address.*addresses or CIDR ranges instead/,
    },
    {
      name: "a bare number as the proxy",
      env: { EXPO_PUBLIC_SIGN_SALT: "abc123", SERVICE_TRUST_PROXY: "1" },
      message: /SERVICE_TRUST_PROXY holds "1".*0\.0\.0\.1.*127\.0\.0\.1,10\.0\.0\.0\/8/,
    },
    {
      name: "a proxy range with too long a prefix",
      env: { EXPO_PUBLIC_SIGN_SALT: "abc123", SERVICE_TRUST_PROXY: "127.0.0.1,10.0.0.0/33" },
      message: /SERVICE_TRUST_PROXY holds "10\.0\.0\.0\/33"/,
    },
    {
      name: "a proxy by host name",
      env: { EXPO_PUBLIC_SIGN_SALT: "abc123", SERVICE_TRUST_PROXY: "proxy.internal" },
      message: /SERVICE_TRUST_PROXY holds "proxy\.internal", which is not an address/,
    },
    {
      name: "a rate limit store that is not a Redis address",
      env: { EXPO_PUBLIC_SIGN_SALT: "abc123", SERVICE_RATE_LIMIT_REDIS: "127.0.0.1:6379" },
      message: /SERVICE_RATE_LIMIT_REDIS must be a redis:\/\//,
    },
    {
      name: "no connections at all",
      env: { EXPO_PUBLIC_SIGN_SALT: "abc123", SERVICE_MAX_CONNECTIONS: "0" },
      message: /SERVICE_MAX_CONNECTIONS must be above 0/,
    },
    {
      name: "no connections for a client",
      env: { EXPO_PUBLIC_SIGN_SALT: "abc123", SERVICE_MAX_CONNECTIONS_PER_ADDRESS: "0" },
      message: /SERVICE_MAX_CONNECTIONS_PER_ADDRESS must be above 0/,
    },
    {
      name: "a short metrics token",
      env: { EXPO_PUBLIC_SIGN_SALT: "abc123", SERVICE_METRICS_TOKEN: "letmein" },
      message: /SERVICE_METRICS_TOKEN must be at least 16 characters/,
    },
    {
      name: "a metrics token of blanks",
      env: { EXPO_PUBLIC_SIGN_SALT: "abc123", SERVICE_METRICS_TOKEN: " \t".repeat(10) },
      message: /SERVICE_METRICS_TOKEN is blank/,
    },
    {
      name: "a metrics token long only with the blanks around it",
      env: {
        EXPO_PUBLIC_SIGN_SALT: "abc123",
        SERVICE_METRICS_TOKEN: `   letmein${" ".repeat(10)}`,
      },
      message: /SERVICE_METRICS_TOKEN must be at least 16 characters.*it has 7/,
    },
    {
      name: "a port out of range",
      env: { EXPO_PUBLIC_SIGN_SALT: "abc123", SERVICE_PORT: "65536" },
      message: /SERVICE_PORT/,
    },
  ];
  for (const { name, env, message } of refused) {
    it(`refuses to start with ${name}`, () => {
      assert.throws(
        () => readConfig(env, noFile),
        (error: unknown) => error instanceof ConfigError && message.test(error.message),
      );
    });
  }

  it("never repeats a wrong salt in its message", () => {
    assert.throws(
      () => readConfig({ EXPO_PUBLIC_SIGN_SALT: "secret-salt" }, noFile),
      (error: unknown) => error instanceof ConfigError && !error.message.includes("secret-salt"),
    );
  });
});

describe(".env.local, read by the start script and the service alike", () => {
  const startScript = resolve(PACKAGE_DIR, "../scripts/ensure_env.mjs");
  const envWithoutSalt = { ...process.env };
  delete envWithoutSalt.EXPO_PUBLIC_SIGN_SALT;

  /** Runs a copy of the start script's check in a scratch root holding `text` as .env.local. */
  function checkWithStartScript(text: string) {
    const root = mkdtempSync(join(scratch, "root-"));
    mkdirSync(join(root, "scripts"));
    copyFileSync(startScript, join(root, "scripts", "ensure_env.mjs"));
    writeFileSync(join(root, ".env.local"), text);
    const run = spawnSync(process.execPath, [join(root, "scripts", "ensure_env.mjs")], {
      env: envWithoutSalt,
      encoding: "utf8",
    });
    return { status: run.status, envFile: join(root, ".env.local") };
  }

  const accepted = [
    'EXPO_PUBLIC_SIGN_SALT="abc123"\n',
    "EXPO_PUBLIC_SIGN_SALT='abc123' # shared with the app\n",
    "EXPO_PUBLIC_SIGN_SALT=abc123 # shared with the app\n",
  ];
  for (const text of accepted) {
    it(`both read ${JSON.stringify(text.trim())} as abc123`, () => {
      const { status, envFile } = checkWithStartScript(text);
      assert.equal(status, 0);
      // The script found the salt, so it did not append a new one.
      assert.equal(readFileSync(envFile, "utf8"), text);
      assert.equal(readConfig({}, envFile).salt, "abc123");
    });
  }

  it('both refuse "abc1234"', () => {
    const { status, envFile } = checkWithStartScript('EXPO_PUBLIC_SIGN_SALT="abc1234"\n');
    assert.equal(status, 1);
    assert.throws(() => readConfig({}, envFile), ConfigError);
  });
});
