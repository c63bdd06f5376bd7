// Percent-encoding rules used by the app's requests and routes.

const utf8 = new TextEncoder();

function percentEscapes(text: string): string {
  return Array.from(
    utf8.encode(text),
    (byte) => "%" + byte.toString(16).toUpperCase().padStart(2, "0"),
  ).join("");
}

/** Half of a surrogate pair without its other half, as a cut or garbled paste can leave. */
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** encodeURIComponent, which throws on a lone surrogate; such a half is encoded as U+FFFD instead. */
export function encodeUriComponentSafely(text: string): string {
  return encodeURIComponent(text.replace(loneSurrogate, "\uFFFD"));
}

/** A URL query component: UTF-8 percent escapes for all but A-Z a-z 0-9 - . _ ~, a space as "+". */
export function encodeQueryComponent(text: string): string {
  return text.replace(/[^A-Za-z0-9\-._~ ]+/gu, percentEscapes).replace(/ /g, "+");
}

/**
 * Reads a URL query component: "+" is a space and each "%" with two hex digits is a byte; the bytes
 * are read as UTF-8 (malformed sequences become U+FFFD). A "%" without two hex digits stays as it is.
 */
export function decodeQueryComponent(text: string): string {
  const bytes: number[] = [];
  for (let i = 0; i < text.length;) {
    const char = text[i]!;
    if (char === "%" && /^[0-9a-fA-F]{2}$/.test(text.slice(i + 1, i + 3))) {
      bytes.push(parseInt(text.slice(i + 1, i + 3), 16));
      i += 3;
      continue;
    }
    const codePoint = String.fromCodePoint(text.codePointAt(i)!);
    bytes.push(...(char === "+" ? [0x20] : utf8.encode(codePoint)));
    i += codePoint.length;
  }
  return new TextDecoder("utf-8").decode(new Uint8Array(bytes));
}
