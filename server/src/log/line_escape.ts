// Characters that some readers of a text file take as a line break (U+0085, U+2028, U+2029), that
// reorder the text around them (bidi controls), or that a terminal runs as a command (the C1
// controls: U+009B starts a CSI sequence, U+009D an OSC), written as \u escapes so that a line
// written by the service reads as one line, in the order it was written, and does nothing else.
// JSON.stringify already escapes the C0 controls of the texts quoted in a line.
const LINE_BREAKING = /[\u0080-\u009f\u2028\u2029\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
/** The same characters, without the global flag's state: a plain search, far cheaper than a replace. */
const ANY_LINE_BREAKING = new RegExp(LINE_BREAKING.source);

export function escapeLineBreaking(text: string): string {
  // Nearly every line has none of them, and is then written as it is.
  if (!ANY_LINE_BREAKING.test(text)) return text;
  return text.replace(
    LINE_BREAKING,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, "0")}`,
  );
}

/** A text JSON-quoted for a log or report line: still valid JSON, and never more than one line. */
export function quoteForLine(text: string): string {
  return escapeLineBreaking(JSON.stringify(text));
}

const SHORTENED = "…";

/**
 * At most `limit` UTF-16 units of `text`, never splitting a surrogate pair; a shortened text ends
 * with "…" and says how long it was, so that no field can make a line long.
 */
export function capField(text: string, limit: number): string {
  if (text.length <= limit) return text;
  let end = limit;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}${SHORTENED}(${text.length} long)`;
}
