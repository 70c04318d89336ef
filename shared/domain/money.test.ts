/*
 * Pins the kuruş check, the Turkish currency text and the conversions to and from lira. Failures
 * are compared by error class as well as full message, since liraToKurus raises a RangeError for
 * too fine an amount and a TypeError for other bad input.
 */
import { assertKurus, formatKurus, kurusToLira, liraToKurus } from "./money";

/** Runs fn and checks the class and the exact message of what it raises (toThrow compares messages only). */
function expectRaise(fn: () => unknown, type: ErrorConstructor, message: string): void {
  // Stays undefined when fn raises nothing, so the class check below fails instead of the test
  // passing unnoticed.
  let caught: unknown;
  try {
    fn();
  } catch (error) {
    caught = error;
  }
  expect(caught).toBeInstanceOf(type);
  expect((caught as Error).message).toBe(message);
}

const kurusMessage = (field: string, shown: string) =>
  `${field} must be an integer amount of kurus (safe integer), got: ${shown}`;

describe("assertKurus", () => {
  it.each([0, -0, 1, -250, Number.MAX_SAFE_INTEGER, -Number.MAX_SAFE_INTEGER])("takes %p", (value) => {
    expect(() => assertKurus(value)).not.toThrow();
  });

  // 9007199254740992 is 2 to the power 53, a whole number but one past the safe range. The symbol
  // row holds the message to String(), as a template literal would raise its own error.
  it.each<[unknown, string]>([
    [12.5, "12.5"],
    [Number.MAX_SAFE_INTEGER + 1, "9007199254740992"],
    [NaN, "NaN"],
    [Infinity, "Infinity"],
    ["100", "100"],
    [null, "null"],
    [undefined, "undefined"],
    [10n, "10"],
    [Symbol("x"), "Symbol(x)"],
  ])("refuses %p with a type error under the default field name", (value, shown) => {
    expectRaise(() => assertKurus(value), TypeError, kurusMessage("amount", shown));
  });

  it("names the given field", () => {
    expectRaise(() => assertKurus(1.5, "deliveryFeeKurus"), TypeError, kurusMessage("deliveryFeeKurus", "1.5"));
  });
});

describe("formatKurus", () => {
  it.each([
    [0, "₺0,00"],
    [-0, "₺0,00"],
    [5, "₺0,05"],
    [150, "₺1,50"],
    [100000, "₺1.000,00"],
    [123450, "₺1.234,50"],
    [123456789, "₺1.234.567,89"],
    [-150, "-₺1,50"],
  ])("writes %p as %p", (kurus, text) => {
    expect(formatKurus(kurus)).toBe(text);
  });

  // Compares code units because a typographic minus or a no-break space looks almost the same in
  // the expected texts above.
  it("uses the plain hyphen-minus and no blank after the lira sign", () => {
    const text = formatKurus(-150);
    expect(text.charCodeAt(0)).toBe(0x2d);
    expect(text.charAt(1)).toBe("\u20ba");
    expect(text).not.toMatch(/\s/u);
  });

  it.each<[unknown, string]>([
    [12.5, "12.5"],
    ["150", "150"],
    [NaN, "NaN"],
  ])("refuses %p naming kurus", (value, shown) => {
    // The cast gets past the compiler so that the run-time check is what refuses the text.
    expectRaise(() => formatKurus(value as number), TypeError, kurusMessage("kurus", shown));
  });
});

describe("kurusToLira", () => {
  it.each([
    [250, 2.5],
    [-1, -0.01],
    [0, 0],
  ])("turns %p kurus into %p lira", (kurus, lira) => {
    expect(kurusToLira(kurus)).toBe(lira);
  });

  it("refuses a fraction of a kuruş naming kurus", () => {
    expectRaise(() => kurusToLira(0.5), TypeError, kurusMessage("kurus", "0.5"));
  });
});

describe("liraToKurus", () => {
  it.each([
    [2.5, 250],
    [0.1 + 0.2, 30],
    [19.99, 1999],
    [1.15, 115],
    [-2.5, -250],
    [0, 0],
    [-1e-9, 0],
  ])("turns %p lira into %p kurus", (lira, kurus) => {
    // toBe tells 0 from -0, which matters for the last row: -1e-9 lira scales to -1e-7, lies
    // within the tolerance and rounds to -0, which must come back as 0.
    expect(liraToKurus(lira)).toBe(kurus);
  });

  it.each<[unknown, string]>([
    [Infinity, "Infinity"],
    [-Infinity, "-Infinity"],
    [NaN, "NaN"],
    ["2", "2"],
    [null, "null"],
  ])("refuses %p as not a finite number", (value, shown) => {
    expectRaise(() => liraToKurus(value as number), TypeError, `lira must be a finite number, got: ${shown}`);
  });

  // 1.005 scales to just under 100.5 and rounds to 100, about half a kuruş away and far beyond the
  // tolerance of 0.000001.
  it.each([
    [12.345, "12.345"],
    [1.005, "1.005"],
    [0.001, "0.001"],
  ])("refuses %p for sub-kuruş precision", (lira, shown) => {
    expectRaise(() => liraToKurus(lira), RangeError, `lira value ${shown} has sub-kurus precision`);
  });

  // 1e14 lira scales to 1e16, a whole number, so it passes the precision check and only the
  // safe-integer check stops it. The second amount lands exactly on the largest kuruş value
  // accepted.
  it("refuses an amount beyond the safe integers after the precision check", () => {
    expectRaise(
      () => liraToKurus(1e14),
      TypeError,
      "converted kurus must be an integer amount of kurus (safe integer), got: 10000000000000000",
    );
    expect(liraToKurus(90071992547409.91)).toBe(Number.MAX_SAFE_INTEGER);
  });
});
