/**
 * One courier's day on a map: thinned positions and the deliveries of a day, requested at most 30 days back. The day
 * runs in Istanbul time at the fixed offset +03:00.
 */
import { z } from "zod";
import { addIsoDays } from "../domain/istanbulTime";
import {
  finiteNumberSchema,
  isIsoDate,
  isoDateSchema,
  isoDateTimeSchema,
  safeIntSchema,
  uuidSchema,
} from "../domain/schemaHelpers";

/** How many days back a track may be requested. */
export const COURIER_TRACK_DAYS_BACK = 30;
/** Spacing of the track's points. */
export const COURIER_TRACK_SAMPLE_SECONDS = 15;
/** Positions with a worse accuracy are left out. */
export const COURIER_TRACK_MAX_ACCURACY_M = 50;
export const COURIER_TRACK_MAX_POINTS = 6000;

const DAY_MS = 86_400_000;
const ISTANBUL_OFFSET = "+03:00";

export const courierTrackQuerySchema = z.object({
  date: isoDateSchema,
});
export type CourierTrackQuery = z.infer<typeof courierTrackQuerySchema>;

export const courierTrackPointSchema = z.object({
  lat: finiteNumberSchema,
  lng: finiteNumberSchema,
  t: isoDateTimeSchema,
});
export type CourierTrackPoint = z.infer<typeof courierTrackPointSchema>;

export const courierTrackDeliverySchema = z.object({
  orderId: uuidSchema,
  dailyNumber: safeIntSchema,
  lat: finiteNumberSchema,
  lng: finiteNumberSchema,
  deliveredAt: isoDateTimeSchema,
});
export type CourierTrackDelivery = z.infer<typeof courierTrackDeliverySchema>;

export const courierTrackSchema = z.object({
  courierId: uuidSchema,
  date: isoDateSchema,
  points: z.array(courierTrackPointSchema),
  deliveries: z.array(courierTrackDeliverySchema),
  /** Points were cut at the maximum. */
  truncated: z.boolean(),
});
export type CourierTrack = z.infer<typeof courierTrackSchema>;

export interface CourierTrackWindow {
  startMs: number;
  endMs: number;
}

/** From the given hour of the date to the same hour of the next day; the hour is truncated and kept within 0..23. */
export function courierTrackWindow(date: string, hour: number): CourierTrackWindow {
  if (!isIsoDate(date)) throw new RangeError(`courierTrackWindow: date must be YYYY-MM-DD, got ${String(date)}`);
  if (Number.isNaN(hour)) throw new RangeError(`courierTrackWindow: hour must be a number, got ${String(hour)}`);
  const clamped = Math.min(23, Math.max(0, Math.trunc(hour)));
  const startMs = Date.parse(`${date}T${String(clamped).padStart(2, "0")}:00:00${ISTANBUL_OFFSET}`);
  return { startMs, endMs: startMs + DAY_MS };
}

/** Today and the 30 days before it: 31 dates. */
export function isCourierTrackDateAllowed(date: string, today: string): boolean {
  return date <= today && date >= addIsoDays(today, -COURIER_TRACK_DAYS_BACK);
}
