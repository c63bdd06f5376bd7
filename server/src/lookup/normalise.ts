// The one form in which keywords, names and aliases are compared.
import { Converter } from "opencc-js";

// Taiwan phrasing as well as characters, so that 塑膠袋 reads as 塑料袋; Simplified text passes unchanged.
const toSimplified = Converter({ from: "twp", to: "cn" });
/** Blanks, punctuation and symbols carry no meaning for matching ("5号 电池", "A4-纸"). */
const IGNORED = /[\p{White_Space}\p{P}\p{S}]/gu;
const NOT_ASCII = /[^\u0000-\u007f]/;

/**
 * Compatibility forms (full-width letters, digits and blanks) become plain ones, Latin letters
 * lower case, Traditional characters Simplified; blanks and punctuation are dropped.
 */
export function normaliseKeyword(keyword: string): string {
  const plain = keyword.normalize("NFKC").toLowerCase().replace(IGNORED, "");
  return NOT_ASCII.test(plain) ? toSimplified(plain) : plain;
}
