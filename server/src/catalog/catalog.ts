// The item catalogue's suggestion and detail lookups: a pipeline of steps over indexes built once.
import type { CatalogData, Item } from "./catalog_data";
import { buildCatalogIndex, type Term } from "./lookup/catalog_index";
import { COMPOUND_STEPS, type Step } from "./lookup/compound_steps";
import { directMatches } from "./lookup/direct_match";
import { normaliseKeyword } from "./lookup/normalise";
import { oneTypo } from "./lookup/one_typo";
import { pinyinMatch } from "./lookup/pinyin_match";
import { askedItem } from "./lookup/question";
import { withoutModifier } from "./lookup/without_modifier";
import { shippedWordFrequency } from "./lookup/word_frequency";

export type Suggestion = Pick<Item, "name" | "c_name" | "cid">;
export type Detail = Pick<Item, "name" | "c_name" | "cid" | "desc">;

export interface Catalog {
  suggest(keyword: string): readonly Suggestion[];
  /** The item whose name (or alias) equals the keyword, with its condition if it has one. */
  find(keyword: string): { readonly detail: Detail; readonly condition?: string } | undefined;
}

/** Where the keyword itself matches nothing, each step is tried in turn; the first that is sure answers. */
const FALLBACK_STEPS: readonly Step[] = [...COMPOUND_STEPS, withoutModifier, pinyinMatch, oneTypo];

const MAX_SUGGESTIONS = 20;

/** Throws, before any lookup, when the catalogue's names cannot be ranked. */
export function createCatalog(data: CatalogData): Catalog {
  shippedWordFrequency();
  const index = buildCatalogIndex(data);

  function matches(key: string): Term[] {
    // A thing the guidance does not settle is an honest "not found", whatever it resembles.
    if (index.unclassified.has(key)) return [];
    // As the person types, every name that starts with or contains the text is a fair suggestion;
    // a keyword longer than every key can be none of them.
    const direct = [...key].length > index.longestKey ? [] : directMatches(index, key);
    if (direct.length > 0) return direct;
    // A question answers with what it asks about or not at all: its frame words are no names.
    const asked = askedItem(index, key, FALLBACK_STEPS);
    if (asked !== undefined) return asked;
    for (const step of FALLBACK_STEPS) {
      const found = step(index, key);
      if (found.length > 0) return found;
    }
    return [];
  }

  return {
    suggest(keyword) {
      const key = normaliseKeyword(keyword);
      if (key === "") return [];
      return matches(key)
        .slice(0, MAX_SUGGESTIONS)
        .map(({ text, item }) => ({ name: text, c_name: item.c_name, cid: item.cid }));
    },
    find(keyword) {
      const term = index.byKey.get(normaliseKeyword(keyword));
      if (term === undefined) return undefined;
      const { c_name, cid, desc, condition } = term.item;
      return { detail: { name: term.text, c_name, cid, desc }, condition };
    },
  };
}
