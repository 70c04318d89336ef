/** The back office's administration of its couriers. */
import { z } from "zod";
import { isoDateTimeSchema, textSchema, trimmedTextSchema, uuidSchema } from "./schemaHelpers";

/**
 * A row without deletedAt or trackingEnabled parses as not deleted and with tracking on, so both
 * keys are present in each parsed row.
 */
export const courierListRowSchema = z.object({
  id: uuidSchema,
  name: z.string(),
  phone: z.string(),
  active: z.boolean(),
  deletedAt: isoDateTimeSchema.nullable().default(null),
  trackingEnabled: z.boolean().default(true),
});
export type CourierListRow = z.infer<typeof courierListRowSchema>;

/**
 * Name and phone are measured after trimming, the password exactly as typed.
 */
export const courierCreateInputSchema = z.object({
  name: trimmedTextSchema({ min: 1, max: 80 }),
  phone: trimmedTextSchema({ min: 3, max: 32 }),
  password: textSchema({ min: 6, max: 128 }),
});
export type CourierCreateInput = z.infer<typeof courierCreateInputSchema>;

/**
 * The check compares with undefined, not truthiness, so { active: false } is a valid update.
 * Unknown keys are stripped first: { phone: "555" } becomes {} and is refused like an empty body.
 * That issue sits on the whole record, with an empty path.
 */
export const courierUpdateInputSchema = z
  .object({
    name: trimmedTextSchema({ min: 1, max: 80 }).optional(),
    active: z.boolean().optional(),
    password: textSchema({ min: 6, max: 128 }).optional(),
    trackingEnabled: z.boolean().optional(),
  })
  .refine(
    (v) =>
      v.name !== undefined || v.active !== undefined || v.password !== undefined || v.trackingEnabled !== undefined,
    { message: "Nothing to update" },
  );
export type CourierUpdateInput = z.infer<typeof courierUpdateInputSchema>;

/** A staff member starts or ends a courier's shift. */
export const setCourierShiftInputSchema = z.object({
  on: z.boolean(),
});
export type SetCourierShiftInput = z.infer<typeof setCourierShiftInputSchema>;
