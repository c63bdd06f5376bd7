// Checks an item catalogue (default server/data/items.json) for duplicate or malformed names, wrong categories, bad descriptions and unknown keys.
import { readFileSync } from "node:fs";

const CATEGORY_NAMES: Record<string, string> = {
  "1": "湿垃圾",
  "2": "干垃圾",
  "3": "可回收物",
  "4": "有害垃圾",
};
const ALLOWED_KEYS = new Set(["name", "cid", "c_name", "desc", "condition"]);
const MAX_NAME_LENGTH = 20;
const CHINESE = /\p{Script=Han}/u;

const file = process.argv[2] ?? "server/data/items.json";
const items: unknown = JSON.parse(readFileSync(file, "utf8"));
if (!Array.isArray(items)) {
  console.error(`${file}: expected a JSON array`);
  process.exit(1);
}

const problems: string[] = [];
const seen = new Set<string>();
const counts: Record<string, number> = {};

(items as unknown[]).forEach((entry, index) => {
  if (typeof entry !== "object" || entry === null || Array.isArray(entry)) {
    problems.push(`#${index}: not an object`);
    return;
  }
  const raw = entry as Record<string, unknown>;
  const where = `#${index} ${JSON.stringify(raw.name)}`;
  const { name, cid, c_name, desc, condition } = raw;
  for (const key of Object.keys(raw))
    if (!ALLOWED_KEYS.has(key)) problems.push(`${where}: unknown key "${key}"`);
  if (typeof name !== "string" || name.length === 0) problems.push(`${where}: missing name`);
  else {
    if (name !== name.trim()) problems.push(`${where}: blanks at the ends of the name`);
    // Count code points, not UTF-16 units, so rare characters are not penalised.
    if ([...name].length > MAX_NAME_LENGTH)
      problems.push(`${where}: name longer than ${MAX_NAME_LENGTH}`);
    if (seen.has(name)) problems.push(`${where}: duplicate name`);
    seen.add(name);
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
  if (condition !== undefined && (typeof condition !== "string" || !CHINESE.test(condition)))
    problems.push(`${where}: condition must be a Chinese sentence`);
});

for (const [cid, label] of Object.entries(CATEGORY_NAMES))
  console.log(`${cid} ${label}: ${counts[cid] ?? 0}`);
console.log(`total: ${items.length}`);
for (const problem of problems) console.error(problem);
if (problems.length > 0) {
  console.error(`${problems.length} problem(s) in ${file}`);
  process.exit(1);
}
