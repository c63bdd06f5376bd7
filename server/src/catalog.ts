// The item catalogue's suggestion and detail lookups.
import { pinyin } from "pinyin-pro";
import type { CatalogData, Item } from "./catalog_data";

export type Suggestion = Pick<Item, "name" | "c_name" | "cid">;
export type Detail = Pick<Item, "name" | "c_name" | "cid" | "desc">;

export interface Catalog {
  suggest(keyword: string): readonly Suggestion[];
  /** The item whose name (or alias) equals the keyword, with its condition if it has one. */
  find(keyword: string): { readonly detail: Detail; readonly condition?: string } | undefined;
}

const MAX_SUGGESTIONS = 20;
const LATIN_KEYWORD = /^[a-z\s]+$/;
const BLANKS = /\s+/g;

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

export function createCatalog({ items, aliases }: CatalogData): Catalog {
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
  for (const [alias, name] of aliases) byName.set(alias, byName.get(name)!);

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
