/**
 * The letter on an order's destination pin: the customer's initial, or the daily number without a name; empty
 * without both.
 */

// Turkish capitals of the dotted and dotless i; every other letter upper-cases as usual.
function turkishUpper(char: string): string {
  if (char === "i") return "İ";
  if (char === "ı") return "I";
  return char.toUpperCase();
}

export function pinGlyph(customerName: string | null | undefined, dailyNumber: number | null): string {
  const name = customerName?.trim() ?? "";
  // By code point, so that a name starting with an emoji keeps it whole.
  const first = name === "" ? undefined : String.fromCodePoint(name.codePointAt(0) as number);
  if (first !== undefined) return turkishUpper(first);
  return dailyNumber === null ? "" : String(dailyNumber);
}
