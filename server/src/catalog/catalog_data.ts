// The catalogue's data: the item files and alias files of a data folder, and the household things
// it leaves unclassified, read and checked at start.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

export interface Item {
  readonly name: string;
  readonly cid: string;
  readonly c_name: string;
  readonly desc: string;
  /** Set when the category depends on a condition the name alone cannot settle. */
  readonly condition?: string;
}

export interface CatalogData {
  readonly items: readonly Item[];
  /** Everyday name → the catalogue name it stands for. */
  readonly aliases: ReadonlyMap<string, string>;
  /**
   * Household things the guidance does not settle: each answers nothing, rather than a longer
   * name that starts with it (灯笼 is no 灯笼椒).
   */
  readonly unclassified?: readonly string[];
}

export const UNCLASSIFIED_FILE = "unclassified.json";

const REQUIRED_FIELDS = ["name", "cid", "c_name", "desc"] as const;

export class ItemsFileError extends Error {}

/**
 * Reads `dir/items/*.json` (arrays of items), `dir/aliases/*.json` (alias → name objects) and, if
 * there is one, `dir/unclassified.json` (an array of names).
 */
export function loadCatalogData(dir: string): CatalogData {
  const items = jsonFiles(join(dir, "items")).flatMap((file) => parseItems(readJson(file), file));
  // A service that finds nothing for every keyword looks healthy while being useless.
  if (items.length === 0) throw new ItemsFileError(`${join(dir, "items")}: no items in any file`);
  const seen = new Set<string>();
  for (const item of items) {
    // A detail search answers with one item per name, so a second one could never be found.
    if (seen.has(item.name))
      throw new ItemsFileError(`${dir}: the name "${item.name}" is repeated`);
    seen.add(item.name);
  }
  const aliases = new Map<string, string>();
  for (const file of jsonFiles(join(dir, "aliases"), { optional: true })) {
    for (const [alias, name] of parseAliases(readJson(file), file, seen)) {
      if (aliases.has(alias)) throw new ItemsFileError(`${file}: the alias "${alias}" is repeated`);
      aliases.set(alias, name);
    }
  }
  const unclassifiedFile = join(dir, UNCLASSIFIED_FILE);
  const unclassified = existsSync(unclassifiedFile)
    ? parseUnclassified(readJson(unclassifiedFile), unclassifiedFile, seen, aliases)
    : [];
  return { items, aliases, unclassified };
}

/** A name both classified and not would answer two ways. */
function parseUnclassified(
  data: unknown,
  source: string,
  names: ReadonlySet<string>,
  aliases: ReadonlyMap<string, string>,
): string[] {
  if (!Array.isArray(data) || !data.every((name) => typeof name === "string" && name !== ""))
    throw new ItemsFileError(`${source}: not an array of names`);
  const classified = data.find((name: string) => names.has(name) || aliases.has(name));
  if (classified !== undefined)
    throw new ItemsFileError(`${source}: "${classified}" is in the catalogue too`);
  return data as string[];
}

/** Checks one decoded items file and returns its items; `source` names the file in errors. */
export function parseItems(data: unknown, source: string): Item[] {
  if (!Array.isArray(data)) throw new ItemsFileError(`${source}: expected a JSON array of items`);
  return data.map((entry: unknown, index) => {
    const where = `${source}: item #${index}`;
    if (typeof entry !== "object" || entry === null || Array.isArray(entry)) {
      throw new ItemsFileError(`${where} is not an object`);
    }
    const record = entry as Record<string, unknown>;
    for (const field of REQUIRED_FIELDS) {
      if (typeof record[field] !== "string" || record[field] === "") {
        throw new ItemsFileError(`${where} needs a non-empty string "${field}"`);
      }
    }
    if (record.condition !== undefined && typeof record.condition !== "string") {
      throw new ItemsFileError(`${where} has a "condition" that is not a string`);
    }
    const { name, cid, c_name, desc, condition } = record as unknown as Item;
    return condition === undefined
      ? { name, cid, c_name, desc }
      : { name, cid, c_name, desc, condition };
  });
}

/** Checks one decoded alias file against the catalogue's names. */
export function parseAliases(
  data: unknown,
  source: string,
  names: ReadonlySet<string>,
): [string, string][] {
  if (typeof data !== "object" || data === null || Array.isArray(data)) {
    throw new ItemsFileError(`${source}: expected a JSON object of alias → name`);
  }
  return Object.entries(data).map(([alias, name]) => {
    if (typeof name !== "string" || !names.has(name)) {
      throw new ItemsFileError(`${source}: the alias "${alias}" points at no catalogue name`);
    }
    if (names.has(alias) || alias.trim() !== alias || alias === "") {
      throw new ItemsFileError(`${source}: "${alias}" cannot be an alias`);
    }
    return [alias, name];
  });
}

function jsonFiles(dir: string, { optional = false } = {}): string[] {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch (error) {
    if (optional && (error as NodeJS.ErrnoException).code === "ENOENT") return [];
    throw new ItemsFileError(`Cannot read the folder ${dir}: ${(error as Error).message}`);
  }
  return names
    .filter((name) => name.endsWith(".json"))
    .sort()
    .map((name) => join(dir, name));
}

/** Some editors start a UTF-8 file with a byte-order mark, which JSON does not allow. */
const BYTE_ORDER_MARK = "\ufeff";

function readJson(file: string): unknown {
  try {
    const text = readFileSync(file, "utf8");
    return JSON.parse(text.startsWith(BYTE_ORDER_MARK) ? text.slice(1) : text);
  } catch (error) {
    throw new ItemsFileError(`Cannot read the file ${file}: ${(error as Error).message}`);
  }
}
