/** Request bodies of a courier's actions on an order, and the colleagues a courier can hand an order to. */
import { z } from "zod";
import { safeIntSchema, trimmedTextSchema, uuidSchema } from "./schemaHelpers";

/** Body of POST "/courier/orders/" + id + "/cancel". */
export const courierCancelInputSchema = z.object({
  reason: trimmedTextSchema({ min: 2, max: 200 }),
});
export type CourierCancelInput = z.infer<typeof courierCancelInputSchema>;

/** Body of POST "/courier/orders/" + id + "/transfer". */
export const courierTransferInputSchema = z.object({
  courierId: uuidSchema,
});
export type CourierTransferInput = z.infer<typeof courierTransferInputSchema>;

/** Body of POST "/courier/orders/by-number": a JSON number, not a query text. */
export const courierTakeByNumberInputSchema = z.object({
  dailyNumber: safeIntSchema.min(1).max(99999),
});
export type CourierTakeByNumberInput = z.infer<typeof courierTakeByNumberInputSchema>;

/** One entry of GET "/courier/colleagues". */
export const courierColleagueSchema = z.object({
  id: uuidSchema,
  name: z.string(),
});
export type CourierColleague = z.infer<typeof courierColleagueSchema>;
