/*
 * Pins the kurus arithmetic of a line and of an order, and the sequence in which bad input is
 * refused. An amount that is not a safe integer raises a TypeError, a negative grand total a
 * RangeError. Both the class and the full text are compared through expectRaise, so rewording a
 * message breaks these tests.
 */
import { computeLineTotalKurus, computeOrderTotals, type OrderLineAmounts } from "./orderTotals";

/** Runs fn and checks the class and the exact message of what it raises (toThrow compares messages only). */
function expectRaise(fn: () => unknown, type: ErrorConstructor, message: string): void {
  // Stays undefined when fn raises nothing, so the instance check below fails instead of letting
  // the test pass.
  let caught: unknown;
  try {
    fn();
  } catch (error) {
    caught = error;
  }
  expect(caught).toBeInstanceOf(type);
  expect((caught as Error).message).toBe(message);
}

const line = (unitPriceKurus: number, qty: number, ...modifierDeltasKurus: number[]): OrderLineAmounts => ({
  unitPriceKurus,
  qty,
  modifierDeltasKurus,
});

const kurusMessage = (field: string, shown: string) =>
  `${field} must be an integer amount of kurus (safe integer), got: ${shown}`;

describe("computeLineTotalKurus", () => {
  // A line is (unit price + sum of deltas) × quantity: (1000 + 250 - 100) × 2 = 2300. Deltas count
  // per piece, so a quantity of 0 gives 0 here despite the delta of 500, and neither a negative
  // quantity nor a negative total is refused at this level.
  it.each<[OrderLineAmounts, number]>([
    [line(1000, 2, 250, -100), 2300],
    [line(1000, 1), 1000],
    [line(1000, 0, 500), 0],
    [line(1000, -1), -1000],
    [line(0, 3, -50), -150],
  ])("totals %j as %p", (input, total) => {
    expect(computeLineTotalKurus(input)).toBe(total);
  });

  // The first bad value ends the check: deltas of 100, 0.5 and 1.5 report 0.5. The text "2" is
  // refused and not converted to a number.
  it.each<[string, OrderLineAmounts, string]>([
    ["a fractional unit price", line(10.5, 1), kurusMessage("unitPriceKurus", "10.5")],
    ["a fractional quantity", line(1000, 1.5), "qty must be a safe integer, got: 1.5"],
    ["a quantity sent as text", line(1000, "2" as unknown as number), "qty must be a safe integer, got: 2"],
    ["an unsafe quantity", line(1000, 2 ** 53), "qty must be a safe integer, got: 9007199254740992"],
    ["a fractional delta", line(1000, 1, 100, 0.5, 1.5), kurusMessage("modifierDeltaKurus", "0.5")],
    // The unit price is checked before the quantity, the quantity before the deltas.
    ["a bad unit price and quantity", line(NaN, 1.5, 0.5), kurusMessage("unitPriceKurus", "NaN")],
    ["a bad quantity and delta", line(100, NaN, 0.5), "qty must be a safe integer, got: NaN"],
  ])("refuses %s with a type error", (_label, input, message) => {
    expectRaise(() => computeLineTotalKurus(input), TypeError, message);
  });
});

describe("computeOrderTotals", () => {
  it("adds the lines and the fee, takes off the discount and adds the surcharge", () => {
    // The lines give 2300 + 450 = 2750, and 2750 + 1500 - 250 + 100 = 4100.
    expect(
      computeOrderTotals({
        items: [line(1000, 2, 250, -100), line(450, 1)],
        deliveryFeeKurus: 1500,
        discountKurus: 250,
        surchargeKurus: 100,
      }),
    ).toEqual({ itemsTotalKurus: 2750, grandTotalKurus: 4100 });
  });

  it.each([undefined, null])("counts a surcharge of %p as 0", (surchargeKurus) => {
    expect(
      computeOrderTotals({ items: [line(500, 2)], deliveryFeeKurus: 0, discountKurus: 0, surchargeKurus }),
    ).toEqual({ itemsTotalKurus: 1000, grandTotalKurus: 1000 });
  });

  it("gives zero totals for no items and no charges", () => {
    expect(computeOrderTotals({ items: [], deliveryFeeKurus: 0, discountKurus: 0 })).toEqual({
      itemsTotalKurus: 0,
      grandTotalKurus: 0,
    });
  });

  it("allows a grand total of exactly zero", () => {
    expect(computeOrderTotals({ items: [line(1000, 1)], deliveryFeeKurus: 500, discountKurus: 1500 })).toEqual({
      itemsTotalKurus: 1000,
      grandTotalKurus: 0,
    });
  });

  it("refuses a negative grand total with every part in the message", () => {
    // 1000 + 0 - 1500 + 0 = -500. Each input is valid by itself, so the class is RangeError and
    // not TypeError.
    expectRaise(
      () => computeOrderTotals({ items: [line(1000, 1)], deliveryFeeKurus: 0, discountKurus: 1500 }),
      RangeError,
      "grand total must not be negative, got: -500 (itemsTotal=1000, deliveryFee=0, discount=1500, surcharge=0)",
    );
  });

  // Each row leaves bad values in the later places as well, so only the right sequence yields the
  // wanted message. The last row has two bad lines, and the second line's delta of 2.5 is named
  // before the third line's price.
  it.each<[string, Parameters<typeof computeOrderTotals>[0], string]>([
    [
      "the fee first",
      { items: [line(1.5, 1)], deliveryFeeKurus: 0.5, discountKurus: 0.25, surchargeKurus: 0.1 },
      kurusMessage("deliveryFeeKurus", "0.5"),
    ],
    [
      "the discount second",
      { items: [line(1.5, 1)], deliveryFeeKurus: 0, discountKurus: 0.25, surchargeKurus: 0.1 },
      kurusMessage("discountKurus", "0.25"),
    ],
    [
      "the surcharge third",
      { items: [line(1.5, 1)], deliveryFeeKurus: 0, discountKurus: 0, surchargeKurus: 0.1 },
      kurusMessage("surchargeKurus", "0.1"),
    ],
    [
      "then the lines in order",
      { items: [line(100, 1), line(100, 1, 2.5), line(1.5, 1)], deliveryFeeKurus: 0, discountKurus: 0 },
      kurusMessage("modifierDeltaKurus", "2.5"),
    ],
  ])("checks %s", (_label, input, message) => {
    expectRaise(() => computeOrderTotals(input), TypeError, message);
  });
});
