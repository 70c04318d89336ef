/** One courier's tour as the server plans it: the record the courier app draws and the back office shows. */
import { z } from "zod";
import { isoDateTimeSchema, safeIntSchema, uuidSchema } from "./schemaHelpers";

export const dispatchRouteLegSchema = z.object({
  /** To the shop to collect orders, to one delivery stop, or back to the shop. */
  kind: z.enum(["pickup", "stop", "return"]),
  /** Encoded polyline of precision 1e5; null when no path is known. */
  polyline: z.string().nullable(),
  minutes: safeIntSchema.min(0),
  meters: safeIntSchema.min(0),
});
export type DispatchRouteLeg = z.infer<typeof dispatchRouteLegSchema>;

export const dispatchRoutePlanSchema = z.object({
  origin: z.enum(["courier", "shop"]),
  pickup: z.boolean(),
  pickupAfter: safeIntSchema.min(0).default(0),
  /** The orders in delivery order. */
  stops: z.array(uuidSchema).min(1),
  /** In driving order; may be empty. */
  legs: z.array(dispatchRouteLegSchema),
  polyline: z.string().nullable(),
  minutes: safeIntSchema.min(0),
  meters: safeIntSchema.min(0),
  at: isoDateTimeSchema,
});
export type DispatchRoutePlan = z.infer<typeof dispatchRoutePlanSchema>;

/** Answer of GET "/courier/route": the key is required, null when the courier has no tour. */
export const courierRouteDtoSchema = z.object({
  plan: dispatchRoutePlanSchema.nullable(),
});
export type CourierRouteDto = z.infer<typeof courierRouteDtoSchema>;
