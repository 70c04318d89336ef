import { z } from "zod";
import { courierPolicyStoredSchema, defaultCourierPolicy } from "../domain/courierPolicy";
import { safeIntSchema } from "../domain/schemaHelpers";

/** Answer of GET "/courier/settings", cut from the restaurant settings plus the asking courier's tracking switch. */
export const courierSettingsDtoSchema = z.object({
  avgDeliveryMinutes: safeIntSchema.min(5).max(120).default(20),
  courierPolicy: courierPolicyStoredSchema.default(() => ({ ...defaultCourierPolicy })),
  // Filled per courier by the server; only an explicit false stops tracking.
  trackingEnabled: z.boolean().default(true),
});
export type CourierSettingsDto = z.infer<typeof courierSettingsDtoSchema>;
