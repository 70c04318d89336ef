/** The positions a courier's phone reports during a shift, and the server's acknowledgement. */
import { z } from "zod";
import { finiteNumberSchema, safeIntSchema } from "./schemaHelpers";

/** Most reports in one message. */
export const PING_MAX_BATCH = 120;
/** Allowed difference between a report's time and the server clock. */
export const PING_CLOCK_SKEW_MS = 120_000;
/** Age beyond which a buffered report is dropped. */
export const PING_BUFFER_HORIZON_MS = 86_400_000;

// Texts, epoch milliseconds and instants only: a bare coercion would also turn null or true into an instant.
const recordedAtSchema = z.union([z.string(), z.number(), z.date()]).pipe(z.coerce.date());

export const bufferedPingSchema = z.object({
  lat: finiteNumberSchema.min(-90).max(90),
  lng: finiteNumberSchema.min(-180).max(180),
  /** Metres. */
  accuracy: finiteNumberSchema.min(0).optional(),
  recordedAt: recordedAtSchema,
});
export type BufferedPing = z.infer<typeof bufferedPingSchema>;

/** A report sent as it is taken; the server may stamp its own time. */
export const livePingSchema = bufferedPingSchema.extend({
  recordedAt: recordedAtSchema.optional(),
});
export type LivePing = z.infer<typeof livePingSchema>;

/** Payload of "location.ping" and body of POST "/courier/location/pings": one live report or a batch. */
export const locationPingMessageSchema = z.union([
  livePingSchema,
  z.array(bufferedPingSchema).min(1).max(PING_MAX_BATCH),
]);
export type LocationPingMessage = z.infer<typeof locationPingMessageSchema>;

/** A reason outside these four does not parse, which the app takes as a transient failure. */
export const locationPingAckSchema = z.object({
  ok: z.boolean(),
  saved: safeIntSchema.min(0).optional(),
  reason: z.enum(["unauthorized", "invalid_payload", "no_active_shift", "rate_limited"]).optional(),
});
export type LocationPingAck = z.infer<typeof locationPingAckSchema>;
