// The request line read strictly: a malformed percent escape refuses the request instead of being
// passed on as literal text.

export function pathOf(url: string): string {
  const end = url.indexOf("?");
  return end < 0 ? url : url.slice(0, end);
}

/** The query's parameters; the first of repeated names wins. Undefined when an escape is broken. */
export function parseQuery(url: string): Map<string, string> | undefined {
  const params = new Map<string, string>();
  const start = url.indexOf("?");
  if (start < 0) return params;
  for (const pair of url.slice(start + 1).split("&")) {
    if (pair === "") continue;
    const equals = pair.indexOf("=");
    const name = decodeComponent(equals < 0 ? pair : pair.slice(0, equals));
    const value = decodeComponent(equals < 0 ? "" : pair.slice(equals + 1));
    if (name === undefined || value === undefined) return undefined;
    if (!params.has(name)) params.set(name, value);
  }
  return params;
}

const ESCAPED = /[%+]/;

function decodeComponent(text: string): string | undefined {
  // Most parameters (names, timestamp, token) carry nothing to decode.
  if (!ESCAPED.test(text)) return text;
  try {
    return decodeURIComponent(text.replaceAll("+", " "));
  } catch {
    return undefined;
  }
}

export function exceedsLength(text: string, limit: number): boolean {
  // A code point takes one or two UTF-16 units, so only the middle range needs counting.
  if (text.length <= limit) return false;
  if (text.length > 2 * limit) return true;
  return [...text].length > limit;
}
