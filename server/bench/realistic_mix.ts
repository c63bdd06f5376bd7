// What the app sends while people type, open an item, and ask for the unknown: names drawn by how
// common a word they are (jieba's frequency, as the ranking reads it), the one- and two-character
// prefixes typing sends on the way, details, a tenth of names no one asked before, and misses,
// each new.
import { resolve } from "node:path";
import { loadCatalogData } from "../src/catalog/catalog_data";
import { PACKAGE_DIR } from "../src/config";
import { wordFrequency } from "../src/catalog/lookup/word_frequency";
import type { MixEntry } from "./unseen_keyword";
import { pseudoRandom } from "./pseudo_random";
import { signedPath } from "./signed_path";

const SEARCH = "/rubbish/search";
const SUGGEST = "/rubbish/suggest";

/** Each kind's share of twenty requests. */
const SHARES = [
  ["prefixes", 7],
  ["names", 5],
  ["details", 4],
  ["unseen names", 2],
  ["misses", 2],
] as const;
type Kind = (typeof SHARES)[number][0];
const KINDS: readonly Kind[] = SHARES.flatMap(([kind, share]) => Array<Kind>(share).fill(kind));

export const MIX_DESCRIPTION = SHARES.map(([kind, share]) => `${kind} ${share * 5} %`).join(", ");

/** `size` entries in a fixed order, the same each run. */
export function realisticMix(size: number): MixEntry[] {
  const draw = nameByFrequency();
  const random = pseudoRandom(23);
  return Array.from({ length: size }, (_, i): MixEntry => {
    const name = draw(random.next().value!);
    const kind = KINDS[i % KINDS.length]!;
    switch (kind) {
      case "prefixes":
        return signedPath([...name].slice(0, 1 + (i % 2)).join(""), SUGGEST);
      case "names":
        return signedPath(name, SUGGEST);
      case "details":
        return signedPath(name, SEARCH);
      case "unseen names":
        return { unseen: "name", base: name, endpoint: SUGGEST };
      case "misses":
        return { unseen: "miss", base: name, endpoint: SUGGEST };
    }
  });
}

/** Picks a catalogue name for a number in [0, 1), each as often as its word frequency (plus one). */
function nameByFrequency(): (at: number) => string {
  const names = loadCatalogData(resolve(PACKAGE_DIR, "data")).items.map((item) => item.name);
  const upTo: number[] = [];
  let total = 0;
  for (const name of names) upTo.push((total += wordFrequency(name) + 1));
  return (at) => {
    const target = at * total;
    // The first name whose running total passes the target.
    let low = 0;
    let high = upTo.length - 1;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (upTo[middle]! > target) high = middle;
      else low = middle + 1;
    }
    return names[low]!;
  };
}
