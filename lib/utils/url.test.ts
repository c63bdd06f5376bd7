import { decodeQueryComponent, encodeQueryComponent } from "./url";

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
