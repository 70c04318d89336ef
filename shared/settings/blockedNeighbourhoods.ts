import { z } from "zod";
import { finiteNumberSchema, textSchema, trimmedTextSchema } from "../domain/schemaHelpers";

/** Most neighbourhoods a restaurant may refuse for delivery. */
export const BLOCKED_NEIGHBOURHOODS_MAX = 200;

/** A place refused for delivery; every key must be present, the optional facts as null. */
export const blockedNeighbourhoodSchema = z.object({
  name: trimmedTextSchema({ min: 2, max: 80 }),
  district: trimmedTextSchema({ max: 80 }).nullable(),
  city: trimmedTextSchema({ max: 80 }).nullable(),
  // A map provider's id, kept exactly as the provider sent it.
  placeId: textSchema({ max: 300 }).nullable(),
  lat: finiteNumberSchema.min(-90).max(90).nullable(),
  lng: finiteNumberSchema.min(-180).max(180).nullable(),
});

export type BlockedNeighbourhood = z.infer<typeof blockedNeighbourhoodSchema>;
