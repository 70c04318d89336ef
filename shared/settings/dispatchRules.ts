import { z } from "zod";
import { safeIntSchema } from "../domain/schemaHelpers";

/** How the server assigns orders to couriers. No field defaults: the settings hold the rules once a user sets them. */
export const dispatchRulesSchema = z.object({
  method: z.enum(["tour", "leastLoaded", "nearest"]),
  /** null: no limit. */
  maxPerCourier: safeIntSchema.min(1).max(10).nullable(),
  /** null: no limit. */
  maxExtraMinutes: safeIntSchema.min(1).max(60).nullable(),
  groupSameDirection: z.boolean(),
  logAssignments: z.boolean(),
});
export type DispatchRules = z.infer<typeof dispatchRulesSchema>;

export const defaultDispatchRules: Readonly<DispatchRules> = Object.freeze({
  method: "leastLoaded",
  maxPerCourier: null,
  maxExtraMinutes: 15,
  groupSameDirection: true,
  logAssignments: true,
});
