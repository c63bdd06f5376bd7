// The keyword with the words for a thing's state taken off, matched again.
import type { CatalogIndex, Term } from "./catalog_index";
import { exactOrAlias } from "./direct_match";
import { endsWithName } from "./ends_with_name";
import { LEADING_MODIFIERS, TRAILING_MODIFIERS } from "./modifiers";

/** A one-character name never stands for a longer keyword: 碎纸 says little about 纸. */
const MIN_REMAINDER_LENGTH = 2;

export function withoutModifier(index: CatalogIndex, key: string): Term[] {
  const remainder = stripModifiers(key);
  if (remainder === key || [...remainder].length < MIN_REMAINDER_LENGTH) return [];
  const exact = exactOrAlias(index, remainder);
  return exact.length > 0 ? exact : endsWithName(index, remainder);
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
