/**
 * The provider-neutral maps requests and answers of the back office: suggestions, place details, the address at a
 * position, a route from the shop, and what a client needs to draw maps.
 */
import { z } from "zod";
import { finiteNumberSchema, queryNumber, safeIntSchema, trimmedTextSchema, uuidSchema } from "../domain/schemaHelpers";
import { mapProviderSchema } from "../settings/mapProviders";

const latitudeSchema = finiteNumberSchema.min(-90).max(90);
const longitudeSchema = finiteNumberSchema.min(-180).max(180);
const positionSchema = z.object({ lat: finiteNumberSchema, lng: finiteNumberSchema });

export const mapsAutocompleteQuerySchema = z.object({
  q: trimmedTextSchema({ min: 2, max: 200 }),
  /** The client's token that groups the requests of one search. */
  session: trimmedTextSchema({ min: 8, max: 64 }).optional(),
  kind: z.enum(["address", "neighbourhood"]).default("address"),
});
export type MapsAutocompleteQuery = z.infer<typeof mapsAutocompleteQuerySchema>;

export const mapsSuggestionDtoSchema = z.object({
  placeId: z.string(),
  mainText: z.string(),
  secondaryText: z.string(),
  fullText: z.string(),
});
export type MapsSuggestionDto = z.infer<typeof mapsSuggestionDtoSchema>;

export const mapsPlaceDtoSchema = z.object({
  placeId: z.string(),
  fullText: z.string(),
  district: z.string().nullable(),
  city: z.string().nullable(),
  neighbourhood: z.string().nullable().default(null),
  lat: finiteNumberSchema,
  lng: finiteNumberSchema,
});
export type MapsPlaceDto = z.infer<typeof mapsPlaceDtoSchema>;

export const mapsReverseQuerySchema = z.object({
  lat: queryNumber(latitudeSchema),
  lng: queryNumber(longitudeSchema),
});
export type MapsReverseQuery = z.infer<typeof mapsReverseQuerySchema>;

export const mapsReverseDtoSchema = z.object({
  fullText: z.string(),
  city: z.string().nullable(),
  district: z.string().nullable(),
  neighbourhood: z.string().nullable().default(null),
  lat: finiteNumberSchema,
  lng: finiteNumberSchema,
});
export type MapsReverseDto = z.infer<typeof mapsReverseDtoSchema>;

/** A route from the shop to a position, an address or an order's address. */
export const mapsRouteInputSchema = z
  .object({
    lat: latitudeSchema.optional(),
    lng: longitudeSchema.optional(),
    address: trimmedTextSchema({ min: 3, max: 300 }).optional(),
    orderId: uuidSchema.optional(),
  })
  .refine(
    (body) =>
      (body.lat !== undefined && body.lng !== undefined) || body.address !== undefined || body.orderId !== undefined,
    { message: "lat/lng, address or orderId required" },
  );
export type MapsRouteInput = z.infer<typeof mapsRouteInputSchema>;

export const mapsRouteDtoSchema = z.object({
  distanceMeters: safeIntSchema.min(0),
  durationMinutes: safeIntSchema.min(0),
  /** The route as an encoded polyline. */
  polyline: z.string().nullable().default(null),
  /** The destination that was routed to. */
  to: positionSchema.nullable().default(null),
});
export type MapsRouteDto = z.infer<typeof mapsRouteDtoSchema>;

export const mapsConfigDtoSchema = z.object({
  configured: z.boolean(),
  provider: mapProviderSchema.default("google"),
  mapboxToken: z.string().nullable().default(null),
  /** The key for Google maps in the client. */
  clientKey: z.string().nullable(),
  /** The restaurant's position. */
  shop: positionSchema.nullable(),
  shopCity: z.string().nullable().default(null),
  shopDistrict: z.string().nullable().default(null),
});
export type MapsConfigDto = z.infer<typeof mapsConfigDtoSchema>;
