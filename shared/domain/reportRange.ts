/** The period that report requests ask for and report answers echo. */
import { z } from "zod";
import { checkDateRange } from "./rangeRules";
import { clockTimeSchema, isoDateSchema } from "./schemaHelpers";

/**
 * Each field may be absent, and checkDateRange compares what is there. The refinement sits on the
 * whole object because its rules need several fields at once.
 */
export const reportRangeQuerySchema = z
  .object({
    from: isoDateSchema.optional(),
    to: isoDateSchema.optional(),
    fromTime: clockTimeSchema.optional(),
    toTime: clockTimeSchema.optional(),
  })
  .superRefine(checkDateRange);
export type ReportRangeQuery = z.infer<typeof reportRangeQuerySchema>;

/**
 * Has no order check between dates or times, so a reversed range parses here.
 */
export const reportRangeSchema = z.object({
  from: isoDateSchema,
  to: isoDateSchema,
  fromTime: clockTimeSchema.optional(),
  toTime: clockTimeSchema.optional(),
  basis: z.enum(["businessDay", "clock"]).optional(),
});
export type ReportRange = z.infer<typeof reportRangeSchema>;
