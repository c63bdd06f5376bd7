// The app asks at each pause in typing, so a person who ends at 月球土壤 has usually been asked
// for 月球 and 月球土 on the way. A miss that extends a miss the same asker asked within the window
// takes that ask back, and only what people finished typing stays in the store. Only one asker's
// own asks fold, so that nobody can take back the asks of others by sending longer keywords.

/**
 * Ten seconds holds the pauses of someone typing word by word with an input method (a second or
 * three each) and a glance at "not found" before going on, while two strangers rarely miss on
 * keywords one of which starts with the other within it.
 */
export const FOLD_WINDOW_MS = 10_000;
/** Keywords remembered at most; past it the oldest are forgotten, so a flood costs no memory. */
export const FOLD_MEMORY = 10_000;

export interface PrefixFolder {
  /**
   * Notes an ask of `keyword` by `asker` at `now`; returns the longest keyword the same asker
   * asked within the window that it extends, whose one ask it takes back, or undefined.
   */
  fold(asker: string, keyword: string, now: number): string | undefined;
}

interface Recent {
  at: number;
  /** Asks within the window not yet taken back. */
  asks: number;
}

export function createPrefixFolder(
  windowMs: number = FOLD_WINDOW_MS,
  memory: number = FOLD_MEMORY,
): PrefixFolder {
  // Keyed by asker and keyword, in order of the last ask, oldest first: deleting and setting again
  // moves a key to the end.
  const recent = new Map<string, Recent>();
  const keyOf = (asker: string, keyword: string) => `${asker}\u0000${keyword}`;

  function forgetOld(now: number): void {
    for (const [keyword, { at }] of recent) {
      if (now - at <= windowMs && recent.size <= memory) break;
      recent.delete(keyword);
    }
  }

  return {
    fold(asker, keyword, now) {
      forgetOld(now);
      let folded: string | undefined;
      // A cut inside a surrogate pair matches no keyword, so plain code units will do.
      for (let length = keyword.length - 1; length > 0 && folded === undefined; length -= 1) {
        const prefix = keyword.slice(0, length);
        const earlier = recent.get(keyOf(asker, prefix));
        if (earlier === undefined || earlier.asks === 0) continue;
        earlier.asks -= 1;
        folded = prefix;
      }
      const key = keyOf(asker, keyword);
      const own = recent.get(key);
      recent.delete(key);
      recent.set(key, { at: now, asks: (own?.asks ?? 0) + 1 });
      return folded;
    },
  };
}
