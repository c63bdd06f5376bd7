// Indexes built once at load, so that no lookup step scans the whole catalogue.
import { pinyin } from "pinyin-pro";
import type { CatalogData, Item } from "../catalog_data";
import { normaliseKeyword } from "./normalise";

/** A name or an alias as a person may type it, with the category of the item it stands for. */
export interface Term {
  /** What the suggestion row shows: the catalogue name or the alias that matched. */
  readonly text: string;
  readonly key: string;
  readonly length: number;
  readonly item: Item;
  /** Catalogue order: names first, then aliases; ties in length keep it. */
  readonly order: number;
  /** How many longer terms contain this one: 报纸 (旧报纸, 报纸袋 …) is more general than 鲍汁. */
  breadth: number;
}

export interface CatalogIndex {
  readonly terms: readonly Term[];
  /** Normalised term → term; a name wins over an alias with the same key. */
  readonly byKey: ReadonlyMap<string, Term>;
  /** Terms sorted by key, for prefix ranges. */
  readonly sortedByKey: readonly Term[];
  /** Character → the terms whose key contains it, for substring search. */
  readonly byCharacter: ReadonlyMap<string, readonly Term[]>;
  /** Toneless pinyin (ü typed as v) → terms, for homophones and pinyin typing. */
  readonly byPinyin: ReadonlyMap<string, readonly Term[]>;
  /** Terms sorted by pinyin and by initials, for typed-pinyin prefixes. */
  readonly sortedByPinyin: readonly PinyinEntry[];
  readonly sortedByInitials: readonly PinyinEntry[];
  /** A key with one inner character deleted → the terms and where it was deleted. */
  readonly byInnerDeletion: ReadonlyMap<string, readonly Deletion[]>;
  /**
   * Every leading part of every key → the term it is, if any; a walk along a keyword stops where
   * no key goes on.
   */
  readonly keyPrefixes: ReadonlyMap<string, Term | undefined>;
  /** Characters in the longest key: no longer part of a keyword can be a term. */
  readonly longestKey: number;
  /** Normalised names of the household things left unclassified. */
  readonly unclassified: ReadonlySet<string>;
}

export interface PinyinEntry {
  readonly spelling: string;
  readonly term: Term;
}

export interface Deletion {
  readonly term: Term;
  readonly at: number;
}

export function buildCatalogIndex({
  items,
  aliases,
  unclassified = [],
}: CatalogData): CatalogIndex {
  const byName = new Map(items.map((item) => [item.name, item]));
  const sources: [string, Item][] = [
    ...items.map((item): [string, Item] => [item.name, item]),
    ...[...aliases].map(([alias, name]): [string, Item] => [alias, byName.get(name)!]),
  ];
  const byKey = new Map<string, Term>();
  const terms: Term[] = [];
  for (const [text, item] of sources) {
    const key = normaliseKeyword(text);
    if (key === "" || byKey.has(key)) continue;
    const term = { text, key, length: [...key].length, item, order: terms.length, breadth: 0 };
    byKey.set(key, term);
    terms.push(term);
  }

  const byCharacter = new Map<string, Term[]>();
  const byPinyin = new Map<string, Term[]>();
  const byInnerDeletion = new Map<string, Deletion[]>();
  const keyPrefixes = new Map<string, Term | undefined>();
  const pinyinEntries: PinyinEntry[] = [];
  const initialsEntries: PinyinEntry[] = [];
  for (const term of terms) {
    for (const character of new Set(term.key)) push(byCharacter, character, term);
    const spelling = readPinyin(term.key, "pinyin");
    push(byPinyin, spelling, term);
    pinyinEntries.push({ spelling, term });
    initialsEntries.push({ spelling: readPinyin(term.key, "first"), term });
    const characters = [...term.key];
    let prefix = "";
    for (const character of characters) {
      prefix += character;
      if (!keyPrefixes.has(prefix)) keyPrefixes.set(prefix, byKey.get(prefix));
    }
    for (let at = 1; at < characters.length - 1; at++) {
      push(byInnerDeletion, deleteAt(characters, at), { term, at });
    }
  }
  for (const term of terms) term.breadth = countContaining(term, byCharacter);
  return {
    terms,
    byKey,
    sortedByKey: [...terms].sort((a, b) => compare(a.key, b.key)),
    byCharacter,
    byPinyin,
    sortedByPinyin: pinyinEntries.sort((a, b) => compare(a.spelling, b.spelling)),
    sortedByInitials: initialsEntries.sort((a, b) => compare(a.spelling, b.spelling)),
    byInnerDeletion,
    keyPrefixes,
    longestKey: Math.max(...terms.map((term) => term.length)),
    unclassified: new Set(unclassified.map(normaliseKeyword)),
  };
}

/** Toneless pinyin, or its initials, run together; ü is written v, the way it is typed. */
export function readPinyin(text: string, pattern: "pinyin" | "first"): string {
  return pinyin(text, { pattern, toneType: "none", type: "array", v: true })
    .join("")
    .replace(/\s+/g, "")
    .toLowerCase();
}

export function deleteAt(characters: readonly string[], at: number): string {
  return characters.slice(0, at).join("") + characters.slice(at + 1).join("");
}

/** Code-unit order, the order binary searches over prefixes need. */
function compare(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function countContaining(term: Term, byCharacter: ReadonlyMap<string, readonly Term[]>): number {
  let rarest: readonly Term[] = [];
  for (const character of new Set(term.key)) {
    const list = byCharacter.get(character)!;
    if (rarest.length === 0 || list.length < rarest.length) rarest = list;
  }
  return rarest.filter((other) => other !== term && other.key.includes(term.key)).length;
}

function push<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  const list = map.get(key);
  if (list === undefined) map.set(key, [value]);
  else list.push(value);
}
