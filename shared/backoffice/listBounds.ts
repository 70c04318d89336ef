/**
 * List schemas with length bounds for the back-office contracts. Internal to the folder: the contracts that use it
 * are the exports.
 *
 * zod 4 aborts on an array's `.max()` failure, which would silence the enclosing object's refinements; a list that is
 * only too long breaks a bound, like a text that is too long, and must not hide them.
 */
import { z } from "zod";

export interface ListBounds {
  min?: number;
  max?: number;
}

export function listSchema<T extends z.ZodType>(item: T, bounds: ListBounds = {}) {
  const { min, max } = bounds;
  const base = min === undefined ? z.array(item) : z.array(item).min(min);
  if (max === undefined) return base;
  return base.superRefine((value, ctx) => {
    if (value.length > max) {
      ctx.addIssue({ code: "too_big", origin: "array", maximum: max, inclusive: true, input: value });
    }
  });
}
