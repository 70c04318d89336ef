/*
 * Exercises the field limits of one tier and the length and order rules of the list. `tier` builds
 * a row with a zero minimum basket, which `extra` can override or extend, and `messages` gives the
 * issue texts of a refused list, or none for an accepted one.
 */
import { DELIVERY_TIERS_MAX, deliveryTierSchema, deliveryTiersSchema } from "./deliveryTiers";

const tier = (upToMeters: number, extra: Record<string, unknown> = {}) => ({ upToMeters, minBasketKurus: 0, ...extra });
const messages = (value: unknown) => {
  const r = deliveryTiersSchema.safeParse(value);
  return r.success ? [] : r.error.issues.map((i) => i.message);
};

describe("delivery tiers", () => {
  it("accepts an empty list and ascending tiers, keeping an absent fee absent", () => {
    expect(deliveryTiersSchema.parse([])).toEqual([]);
    const parsed = deliveryTiersSchema.parse([tier(1000, { feeKurus: 1500 }), tier(3000)]);
    expect(parsed).toEqual([{ upToMeters: 1000, minBasketKurus: 0, feeKurus: 1500 }, tier(3000)]);
    // `toEqual` treats an undefined property as missing, so only `in` shows that parsing added no
    // key.
    expect("feeKurus" in (parsed[1] as object)).toBe(false);
  });

  it.each([
    ["equal bounds", [tier(1000), tier(1000)]],
    ["a descending bound", [tier(3000), tier(1000)]],
  ])("refuses %s with 'tiers must ascend'", (_name, tiers) => {
    expect(messages(tiers)).toEqual(["tiers must ascend"]);
  });

  it("refuses more than the maximum, and still reports the order of a long list", () => {
    expect(DELIVERY_TIERS_MAX).toBe(20);
    // Bounds run from 100 to 2100, all valid and ascending, so the length is the only fault; the
    // first twenty end at 2000.
    const ascending = Array.from({ length: 21 }, (_, i) => tier(100 + i * 100));
    expect(deliveryTiersSchema.safeParse(ascending.slice(0, 20)).success).toBe(true);
    expect(deliveryTiersSchema.safeParse(ascending).error?.issues[0]?.code).toBe("too_big");
    const flat = Array.from({ length: 21 }, () => tier(1000));
    // All twenty neighbouring pairs are equal, yet the order is reported once because the check
    // returns at the first bad pair. The length gives the other issue.
    expect(messages(flat)).toHaveLength(2);
    expect(messages(flat)).toContain("tiers must ascend");
  });

  it.each([
    ["99 m", tier(99)],
    ["50001 m", tier(50001)],
    ["a fractional bound", tier(100.5)],
    ["a negative minimum basket", tier(1000, { minBasketKurus: -1 })],
    ["a fee above the bound", tier(1000, { feeKurus: 10000001 })],
    ["a null fee", tier(1000, { feeKurus: null })],
    ["a missing minimum basket", { upToMeters: 1000 }],
  ])("refuses a tier with %s", (_name, value) => {
    // A fee may be absent but not null.
    expect(deliveryTierSchema.safeParse(value).success).toBe(false);
  });

  it("accepts the bounds themselves", () => {
    expect(deliveryTierSchema.safeParse(tier(100, { minBasketKurus: 10000000, feeKurus: 0 })).success).toBe(true);
    expect(deliveryTierSchema.safeParse(tier(50000, { feeKurus: 10000000 })).success).toBe(true);
  });
});
