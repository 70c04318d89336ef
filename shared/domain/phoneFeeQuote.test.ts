/*
 * Pins the fee proposed for a phone order and the Turkish text of a tier's range. Each quote case
 * changes a few fields of one shared distance-mode input, so a row shows just what decides its
 * result. The rows run through the fallbacks to manual and flat, both sides of a tier boundary,
 * and a distance beyond the last tier.
 */
import { formatTierRangeTr, phoneDeliveryFeeQuote, type PhoneFeeQuoteInput } from "./phoneFeeQuote";

/**
 * One tier with its own fee, one without and one with a fee of 0, so a missing fee and free
 * delivery are told apart.
 */
const tiers = [
  { upToMeters: 3000, minBasketKurus: 0, feeKurus: 1000 },
  { upToMeters: 6000, minBasketKurus: 0 },
  { upToMeters: 9000, minBasketKurus: 0, feeKurus: 0 },
];

describe("phoneDeliveryFeeQuote", () => {
  // The spread comes last, so an explicit `distanceMeters: undefined` replaces the default 1000
  // instead of being ignored.
  const quote = (over: Partial<PhoneFeeQuoteInput>) =>
    phoneDeliveryFeeQuote({ mode: "distance", flatFeeKurus: 2000, tiers, distanceMeters: 1000, ...over });

  it.each<[Partial<PhoneFeeQuoteInput>, object]>([
    [{ mode: "manual", tiers: [], distanceMeters: null }, { kind: "manual" }],
    [{ mode: "flat" }, { kind: "flat", feeKurus: 2000 }],
    [{ tiers: [] }, { kind: "flat", feeKurus: 2000 }],
    [{ distanceMeters: null }, { kind: "flat", feeKurus: 2000 }],
    [{ distanceMeters: undefined }, { kind: "flat", feeKurus: 2000 }],
    [{ distanceMeters: 0 }, { kind: "tier", feeKurus: 1000, fromMeters: 0, upToMeters: 3000, tierHasFee: true }],
    [{ distanceMeters: 3000 }, { kind: "tier", feeKurus: 1000, fromMeters: 0, upToMeters: 3000, tierHasFee: true }],
    [{ distanceMeters: 3001 }, { kind: "tier", feeKurus: 2000, fromMeters: 3000, upToMeters: 6000, tierHasFee: false }],
    [{ distanceMeters: 8000 }, { kind: "tier", feeKurus: 0, fromMeters: 6000, upToMeters: 9000, tierHasFee: true }],
    [{ distanceMeters: 9001 }, { kind: "outOfRange" }],
  ])("quotes %p as %p", (over, result) => {
    expect(quote(over)).toEqual(result);
  });
});

describe("formatTierRangeTr", () => {
  it.each([
    [0, 3000, "0–3 km"],
    [1500, 2500, "1,5–2,5 km"],
    [3000, 6250, "3–6,25 km"],
    [100, 50000, "0,1–50 km"],
  ])("writes %p to %p m as %p", (from, upTo, text) => {
    expect(formatTierRangeTr(from, upTo)).toBe(text);
  });
});
