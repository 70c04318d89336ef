/**
 * The upper bound of a list, checked inside the list's own refinement. zod's array `.max()` stops every later rule
 * once it fails, while a list that only breaks its length bound must still have its other rules, and those of the
 * records around it, run. Kept out of the settings index: a helper of the schemas, not part of the vocabulary.
 */
import type { z } from "zod";

export function checkListMax(list: readonly unknown[], max: number, ctx: z.RefinementCtx): void {
  if (list.length > max) {
    ctx.addIssue({ code: "too_big", origin: "array", maximum: max, inclusive: true, input: list });
  }
}
