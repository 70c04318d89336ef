import { z } from "zod";
import { clockTimeSchema, isoDateSchema } from "../domain/schemaHelpers";

/** A clock time of the opening-hours tables: two-digit hour 00-23, ":", two-digit minute 00-59. */
export const hhmmSchema = clockTimeSchema;

/** The weekday keys of the weekly hours, Monday first (not the Sunday-first day numbers of `Date`). */
export const WEEKDAYS = Object.freeze(["mon", "tue", "wed", "thu", "fri", "sat", "sun"] as const);

const dayHoursShape = {
  open: hhmmSchema,
  close: hhmmSchema,
  allDay: z.boolean(),
  closed: z.boolean(),
};

interface DayHoursFields {
  open: string;
  close: string;
  allDay: boolean;
  closed: boolean;
}

// A close earlier than the open is a day running past midnight, so only an empty span is refused.
function checkDayHours(day: DayHoursFields, ctx: z.RefinementCtx): void {
  const valid = day.allDay || day.closed ? !(day.allDay && day.closed) : day.open !== day.close;
  if (!valid) ctx.addIssue({ code: "custom", message: "invalid day hours", input: day });
}

export const dayHoursSchema = z.object(dayHoursShape).superRefine(checkDayHours);

export type DayHours = z.infer<typeof dayHoursSchema>;

export const weekHoursSchema = z.object({
  mon: dayHoursSchema,
  tue: dayHoursSchema,
  wed: dayHoursSchema,
  thu: dayHoursSchema,
  fri: dayHoursSchema,
  sat: dayHoursSchema,
  sun: dayHoursSchema,
});

export type WeekHours = z.infer<typeof weekHoursSchema>;

/** One Istanbul calendar date whose hours replace the weekly hours of that date. */
export const todayHoursSchema = z.object({ ...dayHoursShape, date: isoDateSchema }).superRefine(checkDayHours);

export type TodayHours = z.infer<typeof todayHoursSchema>;
