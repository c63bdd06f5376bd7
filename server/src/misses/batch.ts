// What a batch of misses holds, and how a store splits its new keywords at the bound; shared by
// the SQLite and the PostgreSQL store so that both keep the same rows.
import { MAX_KEYWORD_LENGTH } from "../bounds";

/**
 * A keyword's change within one batch: asks added (count above 0), or asks taken back because
 * they were typed on the way to a longer keyword (count below 0), with their first and last time.
 */
export interface Tally {
  count: number;
  first: number;
  last: number;
}

export type Batch = ReadonlyMap<string, Tally>;

/** Where the misses go: written in one transaction per batch, the bound checked inside it. */
export interface MissBackend {
  /** The file or the database address (without its password), for messages. */
  readonly name: string;
  /** Resolves once the store can be written; rejects with a MissStoreError otherwise. */
  ready(): Promise<void>;
  write(batch: Batch, maxKeywords: number): void | Promise<void>;
  close(): void | Promise<void>;
}

export class MissStoreError extends Error {}

export interface NewKeywords {
  readonly kept: [string, Tally][];
  /** The misses of new keywords past the bound or too long, counted together. */
  readonly pastBound: Tally | undefined;
}

/** Splits keywords not yet in the store: the first `room` of them are kept, the rest overflow. */
export function splitNewKeywords(entries: Iterable<[string, Tally]>, room: number): NewKeywords {
  const kept: [string, Tally][] = [];
  let pastBound: Tally | undefined;
  for (const [keyword, tally] of entries) {
    if (kept.length < room && [...keyword].length <= MAX_KEYWORD_LENGTH)
      kept.push([keyword, tally]);
    else pastBound = added(pastBound, tally);
  }
  return { kept, pastBound };
}

/** The two tallies together, as a new one. */
export function added(sum: Tally | undefined, tally: Tally): Tally {
  if (sum === undefined) return { ...tally };
  return {
    count: sum.count + tally.count,
    first: Math.min(sum.first, tally.first),
    last: Math.max(sum.last, tally.last),
  };
}

export function iso(ms: number): string {
  return new Date(ms).toISOString();
}
