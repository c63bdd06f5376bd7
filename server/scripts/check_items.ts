// Checks the catalogue folder (default server/data): every item file for malformed names, wrong categories, bad descriptions and unknown keys, then the whole folder as the service loads it.
import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { loadCatalogData } from "../src/catalog_data";

const CATEGORY_NAMES: Record<string, string> = {
  "1": "湿垃圾",
  "2": "干垃圾",
  "3": "可回收物",
  "4": "有害垃圾",
};
const ALLOWED_KEYS = new Set(["name", "cid", "c_name", "desc", "condition"]);
const MAX_NAME_LENGTH = 20;
const CHINESE = /\p{Script=Han}/u;

const dir = process.argv[2] ?? resolve(__dirname, "../data");
const problems: string[] = [];
const counts: Record<string, number> = {};

function checkEntry(entry: unknown, where: string): void {
  if (typeof entry !== "object" || entry === null || Array.isArray(entry)) {
    problems.push(`${where}: not an object`);
    return;
  }
  const raw = entry as Record<string, unknown>;
  const { name, cid, c_name, desc, condition } = raw;
  where = `${where} ${JSON.stringify(name)}`;
  for (const key of Object.keys(raw))
    if (!ALLOWED_KEYS.has(key)) problems.push(`${where}: unknown key "${key}"`);
  if (typeof name !== "string" || name.length === 0) problems.push(`${where}: missing name`);
  else {
    if (name !== name.trim()) problems.push(`${where}: blanks at the ends of the name`);
    // Count code points, not UTF-16 units, so rare characters are not penalised.
    if ([...name].length > MAX_NAME_LENGTH)
      problems.push(`${where}: name longer than ${MAX_NAME_LENGTH}`);
  }
  if (typeof cid !== "string" || !(cid in CATEGORY_NAMES))
    problems.push(`${where}: unknown cid ${JSON.stringify(cid)}`);
  else {
    if (c_name !== CATEGORY_NAMES[cid])
      problems.push(`${where}: c_name ${JSON.stringify(c_name)} does not match cid ${cid}`);
    counts[cid] = (counts[cid] ?? 0) + 1;
  }
  if (typeof desc !== "string" || desc.trim() === "") problems.push(`${where}: empty desc`);
  else if (!CHINESE.test(desc)) problems.push(`${where}: desc has no Chinese characters`);
  else {
    // A reason that names other bins but never the item's own contradicts the answer shown above it.
    const own = typeof cid === "string" ? CATEGORY_NAMES[cid] : undefined;
    const others = Object.values(CATEGORY_NAMES).filter(
      (label) => label !== own && desc.includes(label),
    );
    if (own !== undefined && others.length > 0 && !desc.includes(own))
      problems.push(`${where}: desc names ${others.join("、")} but not its own category ${own}`);
  }
  if (condition !== undefined && (typeof condition !== "string" || !CHINESE.test(condition)))
    problems.push(`${where}: condition must be a Chinese sentence`);
}

const itemsDir = join(dir, "items");
for (const file of readdirSync(itemsDir).filter((name) => name.endsWith(".json"))) {
  const entries: unknown = JSON.parse(readFileSync(join(itemsDir, file), "utf8"));
  if (!Array.isArray(entries)) problems.push(`${file}: expected a JSON array`);
  else entries.forEach((entry, index) => checkEntry(entry, `${file} #${index}`));
}

let aliasCount = 0;
try {
  aliasCount = loadCatalogData(dir).aliases.size;
} catch (error) {
  problems.push((error as Error).message);
}

let total = 0;
for (const [cid, label] of Object.entries(CATEGORY_NAMES)) {
  console.log(`${cid} ${label}: ${counts[cid] ?? 0}`);
  total += counts[cid] ?? 0;
}
console.log(`total: ${total} items, ${aliasCount} aliases`);
for (const problem of problems) console.error(problem);
if (problems.length > 0) {
  console.error(`${problems.length} problem(s) in ${dir}`);
  process.exit(1);
}
