// Makes sure the signing salt exists: writes a random one into the git-ignored .env.local when
// neither the environment nor a .env file sets it. The app's build and the service read that file.
import { randomInt } from "node:crypto";
import { appendFileSync, existsSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

const key = "EXPO_PUBLIC_SIGN_SALT";
const saltLength = 6;
const alphabet = "ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789";
const root = fileURLToPath(new URL("..", import.meta.url));

function valueIn(file) {
  if (!existsSync(file)) return undefined;
  const line = readFileSync(file, "utf8")
    .split("\n")
    .find((l) => l.trim().startsWith(`${key}=`));
  return line?.slice(line.indexOf("=") + 1).trim() || undefined;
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
