/*
 * Pins the schemas for an online order's discount lines and pricing record, plus the error keys
 * and body used when pricing is refused. A discount line is checked in two ways: each field has
 * its own type and bounds, and a custom rule ties percent to the kind. The cases separate the two
 * by issue code, so they show which check refused a line and when both report. The pricing record
 * contains such lines, so a line that breaks the rule also refuses the record.
 */
import {
  discountBelowCreditBodySchema,
  onlineDiscountLineSchema,
  OrdersPricingErrorKey,
  orderPricingDtoSchema,
} from "./onlineDiscount";

/**
 * Written out rather than imported, so a change to the rule's wording shows up in the comparisons
 * below.
 */
const RULE = "percent belongs to ALL_PRODUCTS (or a percent gift) only";

/** Issues as [path, code, message] so that one table row shows what failed where. */
function issuesOf(input: unknown): [string, string, string][] {
  // safeParse returns the issues instead of throwing, and an accepted input gives an empty list.
  // Nested paths are joined with dots.
  const result = onlineDiscountLineSchema.safeParse(input);
  return result.success ? [] : result.error.issues.map((i) => [i.path.join("."), i.code, i.message]);
}

describe("onlineDiscountLineSchema", () => {
  // WINBACK_GIFT appears with and without a percent because it is the one kind here that allows
  // both; ALL_PRODUCTS needs a number, and the other two need null.
  it.each<[string, number | null]>([
    ["ALL_PRODUCTS", 10],
    ["ALL_PRODUCTS", 90],
    ["FIRST_ORDER", null],
    ["STORE_CREDIT", null],
    ["WINBACK_GIFT", 10],
    ["WINBACK_GIFT", null],
  ])("takes %s with percent %p", (kind, percent) => {
    expect(onlineDiscountLineSchema.parse({ kind, amountKurus: 500, percent })).toEqual({
      kind,
      amountKurus: 500,
      percent,
    });
  });

  it.each<[string, number | null]>([
    ["ALL_PRODUCTS", null],
    ["FIRST_ORDER", 10],
    ["STORE_CREDIT", 10],
  ])("refuses %s with percent %p at percent with the rule's message alone", (kind, percent) => {
    // Comparing the whole list proves that the rule reports once, at percent, and that no field
    // check fails beside it.
    expect(issuesOf({ kind, amountKurus: 500, percent })).toEqual([["percent", "custom", RULE]]);
  });

  // Each input has a percent that suits its kind, so the rule has nothing to report and the single
  // issue must come from the field itself. 2 ** 53 is the first whole number past the safe range.
  it.each([
    ["percent 0", { kind: "ALL_PRODUCTS", amountKurus: 500, percent: 0 }, "percent"],
    ["percent 91", { kind: "ALL_PRODUCTS", amountKurus: 500, percent: 91 }, "percent"],
    ["percent 12.5", { kind: "ALL_PRODUCTS", amountKurus: 500, percent: 12.5 }, "percent"],
    ["amount 0", { kind: "FIRST_ORDER", amountKurus: 0, percent: null }, "amountKurus"],
    ["an unsafe amount", { kind: "FIRST_ORDER", amountKurus: 2 ** 53, percent: null }, "amountKurus"],
  ])("refuses %s for the field's bound", (_label, input, path) => {
    const issues = issuesOf(input);
    expect(issues).toHaveLength(1);
    expect(issues[0]?.[0]).toBe(path);
    expect(issues[0]?.[1]).not.toBe("custom");
  });

  // 91 is a number of the right type but above the limit of 90, so the rule still runs and adds
  // its issue after too_big. A caller can therefore get two issues for the same path.
  it("still runs the rule when a percent only breaks its range", () => {
    const issues = issuesOf({ kind: "FIRST_ORDER", amountKurus: 500, percent: 91 });
    expect(issues.map(([path, code]) => [path, code])).toEqual([
      ["percent", "too_big"],
      ["percent", "custom"],
    ]);
    expect(issues[1]?.[2]).toBe(RULE);
  });

  // A missing key, an unknown kind or a wrong type keeps the rule from running. FIRST_ORDER with
  // no percent key is refused too: null has to be sent explicitly.
  it.each([
    ["a missing percent key", { kind: "FIRST_ORDER", amountKurus: 500 }, "percent"],
    ["an unknown kind", { kind: "GIFT_CARD", amountKurus: 500, percent: 10 }, "kind"],
    ["a percent sent as text", { kind: "ALL_PRODUCTS", amountKurus: 500, percent: "10" }, "percent"],
  ])("refuses %s without running the rule", (_label, input, path) => {
    expect(issuesOf(input).map(([p]) => p)).toEqual([path]);
  });

  it("drops keys it does not name", () => {
    // The unknown key does not fail the parse; it is just absent from the result.
    expect(
      onlineDiscountLineSchema.parse({ kind: "STORE_CREDIT", amountKurus: 1, percent: null, note: "x" }),
    ).not.toHaveProperty("note");
  });
});

describe("orderPricingDtoSchema", () => {
  // A complete record in which distanceMeters and creditEarnedKurus are null, showing that both
  // may be empty as long as the key is there.
  const pricing = {
    orderId: "0190b2a4-7c1e-7d2f-8a3b-4c5d6e7f8091",
    discountLines: [{ kind: "ALL_PRODUCTS", amountKurus: 1500, percent: 10 }],
    deliveryFeeListKurus: 2500,
    freeDelivery: true,
    distanceMeters: null,
    distanceEstimated: false,
    tierUpToMeters: 3000,
    minBasketKurus: 20000,
    creditSpentKurus: 0,
    creditEarnKurus: 150,
    creditEarnedKurus: null,
  };

  it("takes a full record", () => {
    expect(orderPricingDtoSchema.parse(pricing)).toEqual(pricing);
  });

  // Each row replaces one field of the full record. Undefined is refused for distanceMeters
  // although null passes.
  it.each([
    ["orderId", "not-a-uuid"],
    ["discountLines", [{ kind: "FIRST_ORDER", amountKurus: 500, percent: 5 }]],
    ["deliveryFeeListKurus", 25.5],
    ["distanceMeters", undefined],
    ["creditEarnedKurus", Number.MAX_SAFE_INTEGER + 1],
    ["freeDelivery", "true"],
  ])("refuses a bad %s", (field, value) => {
    const result = orderPricingDtoSchema.safeParse({ ...pricing, [field]: value });
    expect(result.success).toBe(false);
    // Only the first path segment is compared, because an issue inside discountLines goes on with
    // the line's index and field.
    expect(result.error?.issues[0]?.path[0]).toBe(field);
  });
});

describe("pricing refusals", () => {
  it("names the two error keys", () => {
    expect(OrdersPricingErrorKey).toEqual({
      DISCOUNT_BELOW_CREDIT: "orders.discount_below_credit",
      PRICING_NOT_FOUND: "orders.pricing_not_found",
    });
  });

  // The amount is required and must be whole kuruş: 12.5 and an empty body are both refused.
  it("carries the credit spent in the discount-below-credit body", () => {
    expect(discountBelowCreditBodySchema.parse({ creditSpentKurus: 1200 })).toEqual({ creditSpentKurus: 1200 });
    expect(discountBelowCreditBodySchema.safeParse({ creditSpentKurus: 12.5 }).success).toBe(false);
    expect(discountBelowCreditBodySchema.safeParse({}).success).toBe(false);
  });
});
