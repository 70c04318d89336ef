/**
 * The administrator's views of the restaurants: list and detail with maps figures and the restaurant's own map keys
 * (shown by their tails only), the maps totals over all restaurants, and the test call.
 */
import { z } from "zod";
import { finiteNumberSchema, safeIntSchema, trimmedTextSchema } from "../domain/schemaHelpers";
import { mapProviderSchema, mapProvidersSchema } from "../settings/mapProviders";
import { mapsLimitsSchema, mapsUsageDtoSchema, mapsUsageKindSchema } from "../settings/mapsMetering";
import { restaurantApprovalStatusSchema } from "./restaurantApproval";
import { restaurantFeaturesSchema } from "./restaurantFeatures";

/** The number of the administrator's test call when its body gives none. */
export const ADMIN_TEST_CALL_PHONE = "+905550000000";

const count = safeIntSchema.min(0);
const usd = finiteNumberSchema.min(0);

export const adminRestaurantRowSchema = z.object({
  id: z.string(),
  name: z.string(),
  phone: z.string().nullable(),
  /** The owner's login name. */
  ownerLogin: z.string().nullable(),
  createdAt: z.string(),
  approvalStatus: restaurantApprovalStatusSchema,
  lastOrderAt: z.string().nullable(),
  ordersToday: count,
  /** Maps calls counted today. */
  mapsToday: count,
  features: restaurantFeaturesSchema,
});
export type AdminRestaurantRow = z.infer<typeof adminRestaurantRowSchema>;

export const adminRestaurantListSchema = z.object({
  restaurants: z.array(adminRestaurantRowSchema),
});
export type AdminRestaurantList = z.infer<typeof adminRestaurantListSchema>;

export const adminRestaurantKeyStateSchema = z.object({
  source: z.enum(["own", "shared"]),
  /** The key's `secretTail`; the key itself never travels. */
  tail: z.string().nullable(),
});
export type AdminRestaurantKeyState = z.infer<typeof adminRestaurantKeyStateSchema>;

export const adminRestaurantKeysSchema = z.object({
  googleMapsApiKey: adminRestaurantKeyStateSchema,
  mapboxAccessToken: adminRestaurantKeyStateSchema,
});
export type AdminRestaurantKeys = z.infer<typeof adminRestaurantKeysSchema>;

export const adminRestaurantDetailSchema = adminRestaurantRowSchema.extend({
  address: z.string().nullable(),
  mapsUsage: mapsUsageDtoSchema,
  mapsLimits: mapsLimitsSchema,
  hasOwnMapsKey: z.boolean(),
  mapProviders: mapProvidersSchema,
  mapboxConfigured: z.boolean(),
  ownKeys: adminRestaurantKeysSchema,
});
export type AdminRestaurantDetail = z.infer<typeof adminRestaurantDetailSchema>;

const ownKeySchema = trimmedTextSchema({ max: 400 });

/** The administrator sets a restaurant's own map keys; an empty key passes. */
export const adminRestaurantKeysPatchSchema = z
  .object({
    googleMapsApiKey: ownKeySchema.optional(),
    mapboxAccessToken: ownKeySchema.optional(),
  })
  .refine((patch) => patch.googleMapsApiKey !== undefined || patch.mapboxAccessToken !== undefined, {
    message: "Nothing to update",
  });
export type AdminRestaurantKeysPatch = z.infer<typeof adminRestaurantKeysPatchSchema>;

const totalsKindSchema = z.object({
  kind: mapsUsageKindSchema,
  today: count,
  blockedToday: count,
  month: count,
  usdPer1000: usd,
});

export const adminMapsTotalsSchema = z.object({
  /** The day that `today` and `blockedToday` count. */
  day: z.string(),
  freePerMonth: count,
  restaurants: count,
  kinds: z.array(totalsKindSchema),
  estimatedUsd: usd,
  providers: z
    .array(
      z.object({
        provider: mapProviderSchema,
        kinds: z.array(totalsKindSchema.extend({ freePerMonth: count })),
        monthTotal: count,
        estimatedUsd: usd,
      }),
    )
    .default(() => []),
});
export type AdminMapsTotals = z.infer<typeof adminMapsTotalsSchema>;

export const adminTestCallSchema = z.object({
  phone: trimmedTextSchema({ min: 10, max: 32 }).optional(),
});
export type AdminTestCall = z.infer<typeof adminTestCallSchema>;
