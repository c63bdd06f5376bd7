// The item catalogue: loading and checking the items file, and the suggestion and detail lookups.
import { readFileSync } from "node:fs";
import { pinyin } from "pinyin-pro";

export interface Item {
  readonly name: string;
  readonly cid: string;
  readonly c_name: string;
  readonly desc: string;
  /** Set when the category depends on a condition the name alone cannot settle. */
  readonly condition?: string;
}

export type Suggestion = Pick<Item, "name" | "c_name" | "cid">;
export type Detail = Pick<Item, "name" | "c_name" | "cid" | "desc">;

export interface Catalog {
  suggest(keyword: string): readonly Suggestion[];
  /** The item whose name equals the keyword, with its condition if it has one. */
  find(keyword: string): { readonly detail: Detail; readonly condition?: string } | undefined;
}

const MAX_SUGGESTIONS = 20;

const REQUIRED_FIELDS = ["name", "cid", "c_name", "desc"] as const;
const LATIN_KEYWORD = /^[a-z\s]+$/;
const BLANKS = /\s+/g;

export class ItemsFileError extends Error {}

export function loadItems(file: string): Item[] {
  let data: unknown;
  try {
    data = JSON.parse(readFileSync(file, "utf8"));
  } catch (error) {
    throw new ItemsFileError(`Cannot read the items file ${file}: ${(error as Error).message}`);
  }
  return parseItems(data, file);
}

/** Checks the decoded items file and returns its items; `source` names the file in errors. */
export function parseItems(data: unknown, source: string): Item[] {
  if (!Array.isArray(data)) throw new ItemsFileError(`${source}: expected a JSON array of items`);
  const seen = new Set<string>();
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
    const item = record as unknown as Item;
    // A detail search answers with one item per name, so a second one could never be found.
    if (seen.has(item.name)) throw new ItemsFileError(`${where} repeats the name "${item.name}"`);
    seen.add(item.name);
    const { name, cid, c_name, desc, condition } = item;
    return condition === undefined
      ? { name, cid, c_name, desc }
      : { name, cid, c_name, desc, condition };
  });
}

interface Entry {
  readonly suggestion: Suggestion;
  readonly lowerName: string;
  readonly length: number;
  readonly pinyin: string;
  readonly initials: string;
}

/** Match groups in answer order: exact name, name prefix, name contains, pinyin prefix. */
const enum Group {
  Exact,
  Prefix,
  Contains,
  Pinyin,
}
const GROUP_COUNT = 4;

export function createCatalog(items: readonly Item[]): Catalog {
  const entries = items.map(indexEntry);
  const byName = new Map(
    items.map((item) => [
      item.name,
      {
        detail: { name: item.name, c_name: item.c_name, cid: item.cid, desc: item.desc },
        condition: item.condition,
      },
    ]),
  );

  function suggest(keyword: string): readonly Suggestion[] {
    const needle = keyword.trim().toLowerCase();
    if (needle === "") return [];
    const latin = LATIN_KEYWORD.test(needle) ? needle.replace(BLANKS, "") : undefined;
    const groups: Entry[][] = Array.from({ length: GROUP_COUNT }, () => []);
    for (const entry of entries) {
      const group = matchGroup(entry, needle, latin);
      if (group !== undefined) groups[group]!.push(entry);
    }
    // Array sort is stable, so equal lengths keep the catalogue order.
    return groups
      .flatMap((group) => group.sort((a, b) => a.length - b.length))
      .slice(0, MAX_SUGGESTIONS)
      .map((entry) => entry.suggestion);
  }

  return { suggest, find: (keyword) => byName.get(keyword.trim()) };
}

function matchGroup(entry: Entry, needle: string, latin: string | undefined): Group | undefined {
  const at = entry.lowerName.indexOf(needle);
  if (at === 0) return entry.lowerName.length === needle.length ? Group.Exact : Group.Prefix;
  if (at > 0) return Group.Contains;
  if (latin !== undefined && (entry.pinyin.startsWith(latin) || entry.initials.startsWith(latin)))
    return Group.Pinyin;
  return undefined;
}

function indexEntry(item: Item): Entry {
  const syllables = (pattern: "pinyin" | "first") =>
    // `v` writes ü as v, the way it is typed on a keyboard ("lvguan" for 铝罐).
    pinyin(item.name, { pattern, toneType: "none", type: "array", v: true })
      .join("")
      .replace(BLANKS, "")
      .toLowerCase();
  return {
    suggestion: { name: item.name, c_name: item.c_name, cid: item.cid },
    lowerName: item.name.toLowerCase(),
    length: [...item.name].length,
    pinyin: syllables("pinyin"),
    initials: syllables("first"),
  };
}
