/**
 * The two date-range rules that report queries and the order list query share. Internal to the domain folder: the
 * schemas that apply them are the exports.
 */
import { type z } from "zod";

export interface DateRangeFields {
  from?: string | undefined;
  to?: string | undefined;
  fromTime?: string | undefined;
  toTime?: string | undefined;
}

/** Both rules, each adding its own issue; the second runs whatever the first found. */
export function checkDateRange(value: DateRangeFields, ctx: z.RefinementCtx): void {
  if (value.from !== undefined && value.to !== undefined && value.to < value.from) {
    ctx.addIssue({ code: "custom", message: "to must be on or after from", path: ["to"], input: value.to });
  }
  // Equal also covers both dates being absent: times on their own then describe one day.
  if (
    value.from === value.to &&
    value.fromTime !== undefined &&
    value.toTime !== undefined &&
    !(value.toTime > value.fromTime)
  ) {
    ctx.addIssue({
      code: "custom",
      message: "toTime must be after fromTime on a single day",
      path: ["toTime"],
      input: value.toTime,
    });
  }
}
