import { z } from "zod";
import { checkListMax, safeIntSchema } from "../domain/schemaHelpers";

/** Most distance tiers a restaurant may define. */
export const DELIVERY_TIERS_MAX = 20;

/** One distance tier: the minimum basket and, optionally, the fee for addresses up to `upToMeters`. */
export const deliveryTierSchema = z.object({
  upToMeters: safeIntSchema.min(100).max(50000),
  minBasketKurus: safeIntSchema.min(0).max(10000000),
  // Absent on purpose: the phone fee quote then falls back to the flat fee.
  feeKurus: safeIntSchema.min(0).max(10000000).optional(),
});

export type DeliveryTier = z.infer<typeof deliveryTierSchema>;

/**
 * The tiers in strictly ascending order of distance; an empty list sets no distance limit.
 * The length bound sits in the same refinement as the order check, so a list that is both too long and out of order
 * reports both (an array `.max()` would stop the refinement).
 */
export const deliveryTiersSchema = z.array(deliveryTierSchema).superRefine((tiers, ctx) => {
  checkListMax(tiers, DELIVERY_TIERS_MAX, ctx);
  for (let i = 1; i < tiers.length; i++) {
    const previous = tiers[i - 1] as DeliveryTier;
    const current = tiers[i] as DeliveryTier;
    if (current.upToMeters <= previous.upToMeters) {
      ctx.addIssue({ code: "custom", message: "tiers must ascend", input: tiers });
      return;
    }
  }
});

export type DeliveryTiers = z.infer<typeof deliveryTiersSchema>;
