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
  // Walked by index rather than split, since every request passes here.
  for (let from = start + 1; from <= url.length;) {
    let end = url.indexOf("&", from);
    if (end < 0) end = url.length;
    if (end > from) {
      let equals = url.indexOf("=", from);
      if (equals < 0 || equals > end) equals = end;
      const name = decodeComponent(url.slice(from, equals));
      const value = decodeComponent(equals < end ? url.slice(equals + 1, end) : "");
      if (name === undefined || value === undefined) return undefined;
      if (!params.has(name)) params.set(name, value);
    }
    from = end + 1;
  }
  return params;
}

function decodeComponent(text: string): string | undefined {
  // Most parameters (names, timestamp, token) carry nothing to decode.
  if (!text.includes("%") && !text.includes("+")) return text;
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
