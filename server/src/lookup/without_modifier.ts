// The keyword with the words for a thing's state taken off, matched again.
import type { CatalogIndex, Term } from "./catalog_index";
import { exactOrAlias } from "./direct_match";
import { endsWithName } from "./ends_with_name";
import { LEADING_MODIFIERS, TRAILING_MODIFIERS } from "./modifiers";
import { oneTypo } from "./one_typo";
import { pinyinMatch } from "./pinyin_match";

/** What is left is matched as strictly as a keyword of its own would be after the direct steps. */
const REMAINDER_STEPS = [exactOrAlias, endsWithName, pinyinMatch, oneTypo];

/** A one-character name never stands for a longer keyword: 碎纸 says little about 纸. */
const MIN_REMAINDER_LENGTH = 2;

export function withoutModifier(index: CatalogIndex, key: string): Term[] {
  const stripped = stripModifiers(key);
  // 芒果的皮 is a 芒果皮.
  const remainder = stripped.replaceAll("的", "");
  if (remainder === key || [...remainder].length < MIN_REMAINDER_LENGTH) return [];
  for (const step of REMAINDER_STEPS) {
    const found = step(index, remainder);
    if (found.length > 0) return found;
  }
  return [];
}

export function stripModifiers(key: string): string {
  let text = key;
  for (let changed = true; changed;) {
    changed = false;
    const leading = LEADING_MODIFIERS.find((word) => text.startsWith(word) && text !== word);
    if (leading !== undefined) {
      text = text.slice(leading.length);
      changed = true;
    }
    const trailing = TRAILING_MODIFIERS.find((word) => text.endsWith(word) && text !== word);
    if (trailing !== undefined) {
      text = text.slice(0, -trailing.length);
      changed = true;
    }
  }
  return text;
}
