// Makes sure the signing salt exists: writes a random one into the git-ignored .env.local when
// neither the environment nor a .env file sets it. The app's build and the service read that file.
import { randomInt } from "node:crypto";
import { appendFileSync, existsSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { parseEnv } from "node:util";

const key = "EXPO_PUBLIC_SIGN_SALT";
const saltLength = 6;
const alphabet = "ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789";
const root = fileURLToPath(new URL("..", import.meta.url));

// Node's own parser, as the service uses, so that quotes and trailing comments mean the same here.
function valueIn(file) {
  if (!existsSync(file)) return undefined;
  return parseEnv(readFileSync(file, "utf8"))[key] || undefined;
}

const given = process.env[key] ?? valueIn(`${root}.env.local`) ?? valueIn(`${root}.env`);
if (given === undefined) {
  const salt = Array.from({ length: saltLength }, () => alphabet[randomInt(alphabet.length)]).join(
    "",
  );
  const local = `${root}.env.local`;
  const separator = existsSync(local) && !readFileSync(local, "utf8").endsWith("\n") ? "\n" : "";
  appendFileSync(local, `${separator}${key}=${salt}\n`);
  console.log(`Wrote a new random ${key} into .env.local`);
} else if ([...given].length !== saltLength) {
  console.error(
    `${key} must be exactly ${saltLength} characters long; it has ${[...given].length}.`,
  );
  process.exit(1);
}
