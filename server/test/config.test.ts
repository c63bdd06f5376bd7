import assert from "node:assert/strict";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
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
      missesFile: resolve(PACKAGE_DIR, "misses.jsonl"),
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
