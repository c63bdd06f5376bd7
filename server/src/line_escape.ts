// Characters that some readers of a text file take as a line break (U+0085, U+2028, U+2029) or
// that reorder the text around them (bidi controls), written as \u escapes so that a line written
// by the service reads as one line, in the order it was written.
const LINE_BREAKING = /[\u0085\u2028\u2029\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

export function escapeLineBreaking(text: string): string {
  return text.replace(
    LINE_BREAKING,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, "0")}`,
  );
}

/** A text JSON-quoted for a log or report line: still valid JSON, and never more than one line. */
export function quoteForLine(text: string): string {
  return escapeLineBreaking(JSON.stringify(text));
}
