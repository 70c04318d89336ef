/*
 * Checks the quick note list: its defaults, trimming, bounds and the search for duplicates. Notes
 * are trimmed before they are compared, and the comparison ignores case by Turkish rules, so the
 * cases turn on the dotted and dotless i.
 */
import { DEFAULT_QUICK_NOTES, QUICK_NOTE_MAX_LENGTH, QUICK_NOTES_MAX, quickNotesSchema } from "./quickNotes";

/**
 * Gives an empty list when parsing succeeds, so an expected [] means the notes were accepted.
 */
const messages = (v: unknown) => quickNotesSchema.safeParse(v).error?.issues.map((i) => i.message) ?? [];

describe("quick notes", () => {
  it("has the default notes in order, and they pass", () => {
    expect(DEFAULT_QUICK_NOTES).toEqual(["Acısız", "Soğansız", "Bol soslu", "Zile basmayın", "Kapıda kart"]);
    expect(quickNotesSchema.parse([...DEFAULT_QUICK_NOTES])).toEqual(DEFAULT_QUICK_NOTES);
    expect([QUICK_NOTES_MAX, QUICK_NOTE_MAX_LENGTH]).toEqual([20, 60]);
  });

  it("trims the notes and keeps their order", () => {
    expect(quickNotesSchema.parse([" Zile basmayın ", "Acısız"])).toEqual(["Zile basmayın", "Acısız"]);
  });

  it.each([
    ["the same word in lower case with blanks", ["Acısız", " acısız "]],
    ["capitals with the dotless I", ["Acısız", "ACISIZ"]],
    ["a dotted capital İ", ["iskender", "İSKENDER"]],
  ])("refuses %s as a duplicate", (_name, notes) => {
    expect(messages(notes)).toEqual(["Duplicate quick note"]);
  });

  it("keeps the dotted and dotless i apart", () => {
    // The second note lowers to "acisiz" with dotted i's, which differs from "acısız".
    expect(messages(["Acısız", "ACİSİZ"])).toEqual([]);
    expect(messages(["ılık", "ilik"])).toEqual([]);
  });

  it.each([
    ["21 notes", Array.from({ length: 21 }, (_, i) => `Not ${i}`)],
    ["a note of 61", ["a".repeat(61)]],
    ["an empty note", [""]],
    ["a note of blanks", ["   "]],
  ])("refuses %s", (_name, notes) => {
    expect(quickNotesSchema.safeParse(notes).success).toBe(false);
  });

  it("accepts 20 notes of 60 characters", () => {
    const notes = Array.from({ length: 20 }, (_, i) => String(i).padStart(60, "x"));
    expect(quickNotesSchema.safeParse(notes).success).toBe(true);
  });

  it("reports a duplicate in a list that is also too long", () => {
    // The 21st note, "not 0", repeats "Not 0" once lowered. The length fault is reported beside
    // it, hence toContain rather than an exact list.
    const notes = [...Array.from({ length: 20 }, (_, i) => `Not ${i}`), "not 0"];
    expect(messages(notes)).toContain("Duplicate quick note");
  });
});
