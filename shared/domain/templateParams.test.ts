/*
 * Pins the cleaning, fallback and length limit of a template parameter, and the picking of a
 * name's first word. Rows pair an input with its exact result, so a changed blank or cut shows at
 * once.
 */
import { TEMPLATE_PARAM_MAX, templateFirstName, templateParam } from "./templateParams";

describe("templateParam", () => {
  it.each<[string | null | undefined, string, string]>([
    [null, "değerli müşterimiz", "değerli müşterimiz"],
    [undefined, "Restoranımız", "Restoranımız"],
    [" \t\n ", "Restoranımız", "Restoranımız"],
    ["  Ayşe \n  Yılmaz ", "x", "Ayşe Yılmaz"],
    [null, "  iç   boşluk ", "  iç   boşluk"], // the fallback is used as given, only its trailing blanks go
  ])("makes %p (fallback %p) into %p", (value, fallback, param) => {
    expect(templateParam(value, fallback)).toBe(param);
  });

  it("cuts to 60 code points and drops trailing blanks", () => {
    expect(TEMPLATE_PARAM_MAX).toBe(60);
    // The 60th code point is the space, so the cut ends on a blank and only 59 characters remain.
    const name = "a".repeat(59) + " " + "b".repeat(10);
    expect(templateParam(name, "x")).toBe("a".repeat(59));
  });

  it("cuts emoji by code points, never splitting one", () => {
    // Each emoji takes two UTF-16 units; a cut by units would keep 30 of them.
    const result = templateParam("😀".repeat(70), "x");
    expect(Array.from(result)).toHaveLength(60);
    expect(result).toBe("😀".repeat(60));
  });
});

describe("templateFirstName", () => {
  it.each<[string | null | undefined, string]>([
    ["  Mehmet Ali  Kaya ", "Mehmet"],
    ["Zeynep", "Zeynep"],
    [null, ""],
    [undefined, ""],
    ["   ", ""],
  ])("gives the first word of %p: %p", (name, first) => {
    expect(templateFirstName(name)).toBe(first);
  });
});
