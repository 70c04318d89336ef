import { encodeLinkComponent, withoutTrailingSlashes } from "./linkBase";

describe("withoutTrailingSlashes", () => {
  it.each([
    ["https://x.example", "https://x.example"],
    ["https://x.example///", "https://x.example"],
    ["https://x.example/a/", "https://x.example/a"],
    ["///", ""],
  ])("%j gives %j", (base, expected) => {
    expect(withoutTrailingSlashes(base)).toBe(expected);
  });
});

describe("encodeLinkComponent", () => {
  it.each([
    ["a b/ç!~*'()", "a%20b%2F%C3%A7!~*'()"],
    ["\uD83D\uDE00", "%F0%9F%98%80"], // a pair stays one character
    ["ab\uD800", "ab%EF%BF%BD"], // a lone high surrogate
    ["\uDE00x", "%EF%BF%BDx"], // a lone low surrogate
    ["\uD800\uD800\uDE00", "%EF%BF%BD%F0%90%88%80"], // the second high pairs with the low one
    ["\uDE00\uD83D", "%EF%BF%BD%EF%BF%BD"], // low before high is no pair
    ["", ""],
  ])("%j gives %j", (text, expected) => {
    expect(encodeLinkComponent(text)).toBe(expected);
  });
});
