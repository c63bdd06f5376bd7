// Scores the lookup against phrasings people type, each labelled with its category.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Catalog } from "../src/catalog";

export interface Phrasing {
  readonly keyword: string;
  readonly c_name: string;
}

export interface Tally {
  total: number;
  found: number;
  right: number;
}

export interface Miss {
  readonly keyword: string;
  readonly expected: string;
  /** The first suggestion, or undefined when nothing was found. */
  readonly answered?: { readonly name: string; readonly c_name: string };
}

export interface Evaluation {
  readonly overall: Tally;
  readonly byCategory: ReadonlyMap<string, Tally>;
  readonly wrong: readonly Miss[];
  readonly notFound: readonly Miss[];
}

export const PHRASINGS_FILE = resolve(__dirname, "phrasings.json");

export function loadPhrasings(file = PHRASINGS_FILE): Phrasing[] {
  return JSON.parse(readFileSync(file, "utf8")) as Phrasing[];
}

/** An answer is right when the first suggestion, the one a person opens, has the labelled category. */
export function evaluate(catalog: Catalog, phrasings: readonly Phrasing[]): Evaluation {
  const overall: Tally = { total: 0, found: 0, right: 0 };
  const byCategory = new Map<string, Tally>();
  const wrong: Miss[] = [];
  const notFound: Miss[] = [];
  for (const { keyword, c_name: expected } of phrasings) {
    let tally = byCategory.get(expected);
    if (tally === undefined) byCategory.set(expected, (tally = { total: 0, found: 0, right: 0 }));
    const first = catalog.suggest(keyword)[0];
    for (const counts of [overall, tally]) {
      counts.total++;
      if (first !== undefined) counts.found++;
      if (first?.c_name === expected) counts.right++;
    }
    if (first === undefined) notFound.push({ keyword, expected });
    else if (first.c_name !== expected)
      wrong.push({ keyword, expected, answered: { name: first.name, c_name: first.c_name } });
  }
  return { overall, byCategory, wrong, notFound };
}
