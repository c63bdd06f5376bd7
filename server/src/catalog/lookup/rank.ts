// Ordering and agreement rules shared by the lookup steps.
import type { Term } from "./catalog_index";
import { wordFrequency } from "./word_frequency";

/** Shortest first, then catalogue order: the closest names lead the list. */
export function byLengthThenOrder(a: Term, b: Term): number {
  return a.length - b.length || a.order - b.order;
}

/**
 * How common and how general a name is: its word frequency in general text, weighted by how many
 * longer names contain it. Frequency alone follows the news (橡胶 outranks 香蕉); the
 * catalogue's own compounds say what households throw away.
 */
export function commonness(term: Term): number {
  return wordFrequency(term.text) * (1 + term.breadth);
}

/**
 * The most common and general name first; among names general text lacks, the shortest, then
 * the most general: what most people mean leads, never file order.
 */
export function byCommonness(terms: readonly Term[]): Term[] {
  // Each score is computed once, not at every comparison.
  return terms
    .map((term) => ({ term, score: commonness(term) }))
    .sort((a, b) => b.score - a.score || byLengthThenBreadth(a.term, b.term))
    .map(({ term }) => term);
}

function byLengthThenBreadth(a: Term, b: Term): number {
  return a.length - b.length || b.breadth - a.breadth || a.order - b.order;
}

/** The candidates if they all file into one category, else none: a split vote is a guess. */
export function unanimous(candidates: Iterable<Term>): Term[] {
  const terms = [...new Set(candidates)];
  if (terms.some((term) => term.item.cid !== terms[0]!.item.cid)) return [];
  return terms.sort(byLengthThenOrder);
}

/** The first index whose key is not before `key`, in a list sorted by `keyOf` in code-unit order. */
export function lowerBound<T>(
  sorted: readonly T[],
  key: string,
  keyOf: (entry: T) => string,
): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (keyOf(sorted[middle]!) < key) low = middle + 1;
    else high = middle;
  }
  return low;
}
