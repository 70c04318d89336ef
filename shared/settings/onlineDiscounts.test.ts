/*
 * Checks the discounts section from two sides: the schema, which requires every field and bounds
 * the numbers, and the default values, which must pass that schema and be copied afresh on each
 * call. The tests that need a valid section start from a new default copy and alter it, so no
 * change leaks from one case to the next.
 */
import { DEFAULT_ONLINE_DISCOUNTS, defaultOnlineDiscounts, onlineDiscountsSchema } from "./onlineDiscounts";

describe("online discounts", () => {
  it("defaults to the listed values, and the defaults pass the schema", () => {
    expect(DEFAULT_ONLINE_DISCOUNTS).toEqual({
      allProductsPercent: 0,
      applyToOptions: false,
      firstOrder: { enabled: false, amountKurus: 5000, minBasketKurus: 0 },
      storeCredit: { enabled: false, earnPercent: 5, maxBalanceKurus: 50000, minBasketKurus: 0 },
    });
    expect(onlineDiscountsSchema.parse(defaultOnlineDiscounts())).toEqual(DEFAULT_ONLINE_DISCOUNTS);
  });

  it("gives a fresh copy, nested objects included", () => {
    const first = defaultOnlineDiscounts();
    // Changes a top-level field and one in each nested object, because a shallow copy would
    // protect only the first.
    first.allProductsPercent = 20;
    first.firstOrder.enabled = true;
    first.storeCredit.earnPercent = 40;
    expect(defaultOnlineDiscounts()).toEqual(DEFAULT_ONLINE_DISCOUNTS);
    expect(defaultOnlineDiscounts().firstOrder).not.toBe(defaultOnlineDiscounts().firstOrder);
  });

  it("fills no default", () => {
    expect(onlineDiscountsSchema.safeParse({}).success).toBe(false);
    const { storeCredit, ...rest } = defaultOnlineDiscounts();
    // Takes out a single nested field, to show that the nested objects fill no defaults either.
    const { earnPercent: _e, ...partialCredit } = storeCredit;
    expect(onlineDiscountsSchema.safeParse({ ...rest, storeCredit: partialCredit }).success).toBe(false);
  });

  // Each change breaks one field of an otherwise valid section, so the refusal can come only from
  // that field. Several values sit one step outside their range: 91 over 90, 51 over 50, 99 under
  // 100.
  it.each([
    ["allProductsPercent 91", (d: ReturnType<typeof defaultOnlineDiscounts>) => (d.allProductsPercent = 91)],
    ["a fractional percent", (d: ReturnType<typeof defaultOnlineDiscounts>) => (d.allProductsPercent = 10.5)],
    [
      "a first-order amount above 1000000",
      (d: ReturnType<typeof defaultOnlineDiscounts>) => (d.firstOrder.amountKurus = 1000001),
    ],
    ["an earn percent of 51", (d: ReturnType<typeof defaultOnlineDiscounts>) => (d.storeCredit.earnPercent = 51)],
    ["a credit cap below 100", (d: ReturnType<typeof defaultOnlineDiscounts>) => (d.storeCredit.maxBalanceKurus = 99)],
  ])("refuses %s", (_name, change) => {
    const value = defaultOnlineDiscounts();
    change(value);
    expect(onlineDiscountsSchema.safeParse(value).success).toBe(false);
  });
});
