/**
 * The courier bodies and queries that the shared package leaves without a schema of their own, built on its
 * conventions: the pickup and delivery confirmations of the outbox and the report period.
 */
import { z } from "zod";
import { PaymentMethod, isoDateTimeSchema, trimmedTextSchema } from "@orvessa/shared";

/** The moment of the action as the phone queued it; the outbox always sends it. */
export const pickupBodySchema = z.object({
  occurredAt: isoDateTimeSchema,
});

export const deliverBodySchema = z.object({
  paymentMethod: z.enum(PaymentMethod).optional(),
  // As the order's payment label: a custom method's name.
  paymentLabel: trimmedTextSchema({ min: 1, max: 40 }).optional(),
  occurredAt: isoDateTimeSchema,
});
export type DeliverBody = z.infer<typeof deliverBodySchema>;

export const COURIER_PERIODS = ["day", "week", "month"] as const;
export type CourierPeriod = (typeof COURIER_PERIODS)[number];

export const periodQuerySchema = z.object({
  period: z.enum(COURIER_PERIODS),
});
