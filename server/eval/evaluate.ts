// Scores the lookup against phrasings people type, each labelled with its category and its class.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Catalog } from "../src/catalog/catalog";

export interface Phrasing {
  readonly keyword: string;
  readonly c_name: string;
  /** What kind of phrasing it is (a typo, a soiled thing, a medicine …), to see where the lookup is weak. */
  readonly class: string;
}

export interface Tally {
  total: number;
  found: number;
  right: number;
}

export interface Miss {
  readonly keyword: string;
  readonly expected: string;
  readonly class: string;
  /** The first suggestion, or undefined when nothing was found. */
  readonly answered?: { readonly name: string; readonly c_name: string };
}

export interface Evaluation {
  readonly overall: Tally;
  readonly byCategory: ReadonlyMap<string, Tally>;
  readonly byClass: ReadonlyMap<string, Tally>;
  readonly wrong: readonly Miss[];
  readonly notFound: readonly Miss[];
}

export const PHRASINGS_FILE = resolve(__dirname, "phrasings.json");

export function loadPhrasings(file = PHRASINGS_FILE): Phrasing[] {
  return JSON.parse(readFileSync(file, "utf8")) as Phrasing[];
}

/** Found but with another category: worse than nothing, since the person trusts it. */
export const wrongCount = ({ found, right }: Tally) => found - right;

function tallyOf(tallies: Map<string, Tally>, key: string): Tally {
  let tally = tallies.get(key);
  if (tally === undefined) tallies.set(key, (tally = { total: 0, found: 0, right: 0 }));
  return tally;
}

/** An answer is right when the first suggestion, the one a person opens, has the labelled category. */
export function evaluate(catalog: Catalog, phrasings: readonly Phrasing[]): Evaluation {
  const overall: Tally = { total: 0, found: 0, right: 0 };
  const byCategory = new Map<string, Tally>();
  const byClass = new Map<string, Tally>();
  const wrong: Miss[] = [];
  const notFound: Miss[] = [];
  for (const { keyword, c_name: expected, class: kind } of phrasings) {
    const first = catalog.suggest(keyword)[0];
    for (const counts of [overall, tallyOf(byCategory, expected), tallyOf(byClass, kind)]) {
      counts.total++;
      if (first !== undefined) counts.found++;
      if (first?.c_name === expected) counts.right++;
    }
    if (first === undefined) notFound.push({ keyword, expected, class: kind });
    else if (first.c_name !== expected)
      wrong.push({
        keyword,
        expected,
        class: kind,
        answered: { name: first.name, c_name: first.c_name },
      });
  }
  return { overall, byCategory, byClass, wrong, notFound };
}
