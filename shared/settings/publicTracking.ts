/**
 * The public tracking page: the tracking token and link, and the order as the customer sees it there and as the
 * open order of the ordering page.
 */
import { z } from "zod";
import { FulfilmentType, OrderStatus } from "../domain/enums";
import { finiteNumberSchema, isoDateTimeSchema, safeIntSchema, textSchema, uuidSchema } from "../domain/schemaHelpers";
import { encodeLinkComponent, withoutTrailingSlashes } from "./linkBase";

export const TRACK_PATH = "/t";

// URL-safe Base64 outer parts around a Unix time in seconds; the whole text is anchored, no trailing line feed.
const TRACK_TOKEN_RE = /^[A-Za-z0-9_-]+\.[1-9][0-9]{0,11}\.[A-Za-z0-9_-]+$/;

export const trackTokenSchema = textSchema({ min: 20, max: 200 }).regex(TRACK_TOKEN_RE, {
  message: "Invalid track token",
});

/** The tracking link of a token; it does not validate the token, whose characters are encoded if need be. */
export function trackUrl(publicBaseUrl: string, token: string): string {
  return `${withoutTrailingSlashes(publicBaseUrl)}${TRACK_PATH}/${encodeLinkComponent(token)}`;
}

/** Public pages offer delivery and pickup only, never dining in. */
export const publicFulfilmentTypeSchema = z.enum([FulfilmentType.DELIVERY, FulfilmentType.PICKUP]);

const positionSchema = z.object({ lat: finiteNumberSchema, lng: finiteNumberSchema });

export const publicCourierLocationSchema = z.object({
  lat: finiteNumberSchema,
  lng: finiteNumberSchema,
  at: isoDateTimeSchema,
});
export type PublicCourierLocation = z.infer<typeof publicCourierLocationSchema>;

export const publicOrderStatusDtoSchema = z.object({
  orderId: uuidSchema,
  dailyNumber: safeIntSchema,
  status: z.enum(OrderStatus),
  fulfilmentType: publicFulfilmentTypeSchema,
  grandTotalKurus: safeIntSchema,
  paymentText: textSchema(),
  placedAt: isoDateTimeSchema,
  etaMinutes: safeIntSchema.nullable(),
  courierFirstName: textSchema().nullable(),
  courierLocation: publicCourierLocationSchema.nullable().default(null),
  destination: positionSchema.nullable().default(null),
  shop: positionSchema.nullable().default(null),
  mapsClientKey: textSchema().nullable().default(null),
  mapProvider: z.enum(["google", "mapbox"]).default("google"),
  mapboxToken: textSchema().nullable().default(null),
  courierHasOtherPackage: z.boolean().default(false),
  stopsBefore: safeIntSchema.min(0).nullable().optional(),
  courierRoute: textSchema().nullable().default(null),
  liveEtaMinutes: safeIntSchema.nullable().default(null),
  shopRoute: textSchema().nullable().default(null),
  shopEtaMinutes: safeIntSchema.nullable().default(null),
  estimateMinutes: safeIntSchema.nullable().default(null),
  ratingToken: textSchema().nullable().default(null),
  acceptedAt: isoDateTimeSchema.nullable().default(null),
  readyAt: isoDateTimeSchema.nullable().default(null),
  pickedUpAt: isoDateTimeSchema.nullable().default(null),
  deliveredAt: isoDateTimeSchema.nullable().default(null),
});
export type PublicOrderStatusDto = z.infer<typeof publicOrderStatusDtoSchema>;

export const publicTrackStatusDtoSchema = publicOrderStatusDtoSchema.extend({
  restaurantName: textSchema().default(""),
});
export type PublicTrackStatusDto = z.infer<typeof publicTrackStatusDtoSchema>;
