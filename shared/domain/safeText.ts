/**
 * Cleaning of free text that customers, staff and bots type: control and format characters (zero-width and
 * direction marks among them) could hide or reorder what staff read, so they become blanks.
 */
import { z } from "zod";
import { textSchema } from "./schemaHelpers";

const CONTROL_OR_FORMAT_RE = /[\p{Cc}\p{Cf}]/gu;
// Line feeds carry the paragraphs; the zero-width joiner keeps joined emoji whole.
const CONTROL_OR_FORMAT_EXCEPT_LF_ZWJ_RE = /(?![\n\u200D])[\p{Cc}\p{Cf}]/gu;

/** Single-line text: every control or format character and every run of white space becomes one blank; trimmed. */
export function stripUnsafe(text: string): string {
  return text.replace(CONTROL_OR_FORMAT_RE, " ").replace(/\s+/g, " ").trim();
}

/** Multi-line text: lines cleaned one by one, at most one empty line between paragraphs; trimmed. */
export function stripUnsafeMultiline(text: string): string {
  return text
    .replace(/\r\n?/g, "\n")
    .replace(CONTROL_OR_FORMAT_EXCEPT_LF_ZWJ_RE, " ")
    .split("\n")
    .map((line) => line.replace(/\s+/g, " ").trim())
    .join("\n")
    .replace(/\n{3,}/g, "\n\n")
    .trim();
}

/** Any text, cleaned by `stripUnsafe`; the bounds (UTF-16 units) apply to the cleaned text, which is the value. */
export function safeText(min: number, max: number) {
  return z.string().transform(stripUnsafe).pipe(textSchema({ min, max }));
}

/** Any text, cleaned by `stripUnsafeMultiline`; the bounds (UTF-16 units) apply to the cleaned text. */
export function safeMultilineText(min: number, max: number) {
  return z.string().transform(stripUnsafeMultiline).pipe(textSchema({ min, max }));
}
