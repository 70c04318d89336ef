import { z } from "zod";

/** Steps of 5 minutes up to an hour, then of 15 up to two hours. */
export const AUTO_ADVANCE_MINUTE_CHOICES = Object.freeze([
  5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55, 60, 75, 90, 105, 120,
] as const);

// A value outside the choices is not one of the allowed values, so it stops the order rule below.
const minuteChoiceSchema = z
  .number()
  .refine((value) => (AUTO_ADVANCE_MINUTE_CHOICES as readonly number[]).includes(value), {
    message: "Unsupported minute value",
    abort: true,
  });

export const autoAdvanceSchema = z
  .object({
    enabled: z.boolean(),
    onlineOnly: z.boolean(),
    dispatchAfterMin: minuteChoiceSchema,
    deliverAfterMin: minuteChoiceSchema,
  })
  .superRefine((value, ctx) => {
    if (value.deliverAfterMin <= value.dispatchAfterMin) {
      ctx.addIssue({
        code: "custom",
        message: "deliverAfterMin must be greater than dispatchAfterMin",
        path: ["deliverAfterMin"],
        input: value.deliverAfterMin,
      });
    }
  });

export type AutoAdvance = z.infer<typeof autoAdvanceSchema>;

export const defaultAutoAdvance: Readonly<AutoAdvance> = Object.freeze({
  enabled: false,
  onlineOnly: false,
  dispatchAfterMin: 15,
  deliverAfterMin: 40,
});
