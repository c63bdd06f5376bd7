// A list of short words found at a place in a keyword, by its first or last character, so that
// taking words off a keyword costs a few comparisons a character, not one per word in the list.

export class WordList {
  private readonly byFirst = new Map<string, string[]>();
  private readonly byLast = new Map<string, string[]>();

  constructor(words: Iterable<string>) {
    // Longest first, so that 用过的 is taken whole before 用过.
    for (const word of [...new Set(words)].sort((a, b) => b.length - a.length)) {
      push(this.byFirst, word[0]!, word);
      push(this.byLast, word[word.length - 1]!, word);
    }
  }

  /** The longest word of the list that `text` has at `at`, if any. */
  startingAt(text: string, at: number): string | undefined {
    for (const word of this.byFirst.get(text[at] ?? "") ?? []) {
      if (text.startsWith(word, at)) return word;
    }
    return undefined;
  }

  /** Whether `text` holds a character that begins a word of the list anywhere. */
  mayOccurIn(text: string): boolean {
    for (const character of text) if (this.byFirst.has(character)) return true;
    return false;
  }

  /** The longest word of the list that `text` has just before `end`, if any. */
  endingAt(text: string, end: number): string | undefined {
    for (const word of this.byLast.get(text[end - 1] ?? "") ?? []) {
      if (text.endsWith(word, end)) return word;
    }
    return undefined;
  }
}

/**
 * Takes words of the lists off the front and the back of `key` while something is left, in one
 * pass from each end; `taken` holds what was taken off, in order.
 */
export function stripWords(
  key: string,
  leading: WordList,
  trailing: WordList,
): { text: string; start: number; end: number; taken: string[] } {
  let start = 0;
  let end = key.length;
  const taken: string[] = [];
  for (let changed = true; changed;) {
    changed = false;
    const front = leading.startingAt(key, start);
    if (front !== undefined && start + front.length < end) {
      start += front.length;
      taken.push(front);
      changed = true;
    }
    const back = trailing.endingAt(key, end);
    if (back !== undefined && end - back.length > start) {
      end -= back.length;
      taken.push(back);
      changed = true;
    }
  }
  return { text: key.slice(start, end), start, end, taken };
}

function push(map: Map<string, string[]>, key: string, word: string): void {
  const list = map.get(key);
  if (list === undefined) map.set(key, [word]);
  else list.push(word);
}
