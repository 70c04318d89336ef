/**
 * Money in kuruş (1/100 lira): a safe integer held in a JavaScript number. Negative amounts pass the checks
 * (a modifier delta may be negative); only an order's grand total must not be negative.
 */

// Values go into messages through String(): a template literal throws on a symbol.

/** Raises a TypeError unless the value is a number that is a safe integer. */
export function assertKurus(value: unknown, field: string = "amount"): asserts value is number {
  if (typeof value !== "number" || !Number.isSafeInteger(value)) {
    throw new TypeError(`${field} must be an integer amount of kurus (safe integer), got: ${String(value)}`);
  }
}

// Made once: building a formatter is far slower than using one.
const TRY_FORMAT = new Intl.NumberFormat("tr-TR", {
  style: "currency",
  currency: "TRY",
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** "₺1.234,50" for 123450; a negative amount reads "-₺1,50". */
export function formatKurus(kurus: number): string {
  assertKurus(kurus, "kurus");
  // -0 is no negative amount, but the formatter would write a minus sign for it.
  return TRY_FORMAT.format((kurus === 0 ? 0 : kurus) / 100);
}

export function kurusToLira(kurus: number): number {
  assertKurus(kurus, "kurus");
  return kurus / 100;
}

/** Tolerance for the binary error of a lira amount times 100 (0.1 + 0.2 lira is still 30 kuruş). */
const SUB_KURUS_TOLERANCE = 0.000001;

export function liraToKurus(lira: number): number {
  if (typeof lira !== "number" || !Number.isFinite(lira)) {
    throw new TypeError(`lira must be a finite number, got: ${String(lira)}`);
  }
  const scaled = lira * 100;
  // Math.round takes halves toward positive infinity.
  const kurus = Math.round(scaled);
  if (Math.abs(scaled - kurus) > SUB_KURUS_TOLERANCE) {
    throw new RangeError(`lira value ${String(lira)} has sub-kurus precision`);
  }
  if (!Number.isSafeInteger(kurus)) {
    throw new TypeError(`converted kurus must be an integer amount of kurus (safe integer), got: ${String(kurus)}`);
  }
  // A tiny negative amount rounds to -0; amounts are plain integers.
  return kurus === 0 ? 0 : kurus;
}
