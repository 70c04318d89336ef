/** The delivery fee proposed to staff for a phone order, from the restaurant's fee mode and distance tiers. */
import { type ZoneTier } from "./deliveryZone";

export interface PhoneFeeQuoteInput {
  mode: "manual" | "flat" | "distance";
  flatFeeKurus: number;
  /** Ascending by `upToMeters`; a tier without a fee of its own takes the flat fee. */
  tiers: readonly ZoneTier[];
  distanceMeters?: number | null;
}

export type PhoneFeeQuote =
  | { kind: "manual" }
  | { kind: "flat"; feeKurus: number }
  | { kind: "tier"; feeKurus: number; fromMeters: number; upToMeters: number; tierHasFee: boolean }
  | { kind: "outOfRange" };

export function phoneDeliveryFeeQuote(input: PhoneFeeQuoteInput): PhoneFeeQuote {
  if (input.mode === "manual") return { kind: "manual" };
  const distance = input.distanceMeters;
  if (input.mode === "flat" || input.tiers.length === 0 || distance === null || distance === undefined) {
    return { kind: "flat", feeKurus: input.flatFeeKurus };
  }
  // A distance on a boundary belongs to the nearer tier.
  const index = input.tiers.findIndex((t) => t.upToMeters >= distance);
  const tier = input.tiers[index];
  if (tier === undefined) return { kind: "outOfRange" };
  return {
    kind: "tier",
    // A tier fee of 0 is the tier's own fee (free delivery nearby), not a missing one.
    feeKurus: tier.feeKurus ?? input.flatFeeKurus,
    fromMeters: index === 0 ? 0 : (input.tiers[index - 1] as ZoneTier).upToMeters,
    upToMeters: tier.upToMeters,
    tierHasFee: tier.feeKurus !== undefined,
  };
}

/** A tier's range in kilometres: "0–3 km", "1,5–2,5 km". */
export function formatTierRangeTr(fromMeters: number, upToMeters: number): string {
  const km = (m: number) => String(m / 1000).replace(".", ",");
  return `${km(fromMeters)}–${km(upToMeters)} km`;
}
