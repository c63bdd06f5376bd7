import { decodeQueryComponent, encodeQueryComponent, encodeUriComponentSafely } from "./url";

describe("query components", () => {
  test.each([
    ["电池", "%E7%94%B5%E6%B1%A0"],
    ["a b", "a+b"],
    ["a+b", "a%2Bb"],
    ["a&b=c", "a%26b%3Dc"],
    ["#", "%23"],
    ["100%", "100%25"],
    ["k|salt", "k%7Csalt"],
    ["🍌", "%F0%9F%8D%8C"],
    ["Az09-._~", "Az09-._~"],
    // Bytes below 0x10 still take two digits.
    ["a\tb", "a%09b"],
    ["a\nb", "a%0Ab"],
  ])("encodes %p as %p and reads it back", (text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
    expect(decodeQueryComponent(encoded)).toBe(text);
  });

  test.each([
    ["a+b", "a b"],
    ["%2B", "+"],
    ["%e7%94%b5", "电"],
    ["100%", "100%"],
    ["%zz&#", "%zz&#"],
    ["%FF", "\uFFFD"],
  ])("decodes %p leniently as %p", (encoded, text) => {
    expect(decodeQueryComponent(encoded)).toBe(text);
  });
});

describe("URI components", () => {
  test.each([
    ["a lone high surrogate", "a\uD83C", "a%EF%BF%BD"],
    ["a lone low surrogate", "\uDF4Cb", "%EF%BF%BDb"],
    ["a pair in the wrong order", "\uDF4C\uD83C", "%EF%BF%BD%EF%BF%BD"],
    ["a whole pair", "\uD83C\uDF4C", "%F0%9F%8D%8C"],
    ["Chinese and reserved marks", "电/?#", "%E7%94%B5%2F%3F%23"],
  ])("%s is encoded without an error", (_case, text, encoded) => {
    expect(encodeUriComponentSafely(text)).toBe(encoded);
  });
});
