/*
 * Pins the version pattern, which checks the shape of a date and not the calendar, so "0000-00-00"
 * passes.
 */
import { KVKK_NOTICE_VERSION_RE } from "./limits";

describe("KVKK_NOTICE_VERSION_RE", () => {
  it.each(["2024-01-15", "0000-00-00"])("takes %p", (text) => {
    expect(KVKK_NOTICE_VERSION_RE.test(text)).toBe(true);
  });

  // Without the u or v flag or not, \d takes ASCII digits only, and $ without the m flag does not
  // match before a final newline.
  it.each(["2024-1-15", "2024-01-15 ", " 2024-01-15", "2024-01-15\n", "2024/01/15", "v2024-01-15", "٢٠٢٤-٠١-١٥", ""])(
    "refuses %p",
    (text) => {
      expect(KVKK_NOTICE_VERSION_RE.test(text)).toBe(false);
    },
  );

  it("gives the same answer on repeated calls", () => {
    expect([1, 2, 3].map(() => KVKK_NOTICE_VERSION_RE.test("2024-01-15"))).toEqual([true, true, true]);
  });
});
