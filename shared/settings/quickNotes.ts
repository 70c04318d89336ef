import { z } from "zod";
import { checkListMax, trimmedTextSchema } from "../domain/schemaHelpers";

export const QUICK_NOTES_MAX = 20;
export const QUICK_NOTE_MAX_LENGTH = 60;

export const quickNoteSchema = trimmedTextSchema({ min: 1, max: QUICK_NOTE_MAX_LENGTH });

/**
 * Turkish lower case without depending on the runtime's locale data: "I" lowers to "ı" and "İ" to "i" (the default
 * mapping would merge the two i's and turn "İ" into "i" with a combining dot).
 */
function turkishLower(text: string): string {
  return text.replace(/I/g, "ı").replace(/İ/g, "i").toLowerCase();
}

/** The notes in their order; the length bound shares the refinement so both faults of one list are reported. */
export const quickNotesSchema = z.array(quickNoteSchema).superRefine((notes, ctx) => {
  checkListMax(notes, QUICK_NOTES_MAX, ctx);
  const seen = new Set<string>();
  for (const note of notes) {
    const key = turkishLower(note);
    if (seen.has(key)) {
      ctx.addIssue({ code: "custom", message: "Duplicate quick note", input: notes });
      return;
    }
    seen.add(key);
  }
});

export const DEFAULT_QUICK_NOTES: readonly string[] = Object.freeze([
  "Acısız",
  "Soğansız",
  "Bol soslu",
  "Zile basmayın",
  "Kapıda kart",
]);
