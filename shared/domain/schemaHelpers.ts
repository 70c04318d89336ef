/**
 * The schema conventions every schema of the package builds on.
 *
 * zod's own `z.uuid()`, `z.iso.datetime()` and string length bounds differ from the platform's rules (upper-case
 * all-f UUID, date-times without seconds, lengths in UTF-16 units), so those conventions are written here once.
 * An answer of orders runs these schemas thousands of times, so the hot ones take their valid values in one step.
 */
import { z } from "zod";

type Run = z.core.$ZodTypeInternals["run"];

/**
 * Gives the schema a forward parse of one step in place of its chain of wrappers, each of which costs a call per
 * field; encoding, which zod runs backward, keeps the chain. The schema stays the same zod schema in type and shape.
 */
function fuseForward<S extends z.ZodType>(schema: S, forward: Run): S {
  const chained = schema._zod.run;
  schema._zod.run = (payload, ctx) => (ctx.direction === "backward" ? chained(payload, ctx) : forward(payload, ctx));
  return schema;
}

/**
 * Lets values that `accepts` passes through at once; `accepts` must only pass values the schema accepts unchanged.
 * Every other value takes the schema's own checks, so refusals keep their issues exactly.
 */
function acceptAtOnce<S extends z.ZodType>(schema: S, accepts: (value: unknown) => boolean): S {
  const chained = schema._zod.run;
  return fuseForward(schema, (payload, ctx) => (accepts(payload.value) ? payload : chained(payload, ctx)));
}

/** Integers are safe integers (zod 4's `.int()` takes safe integers only). */
export const safeIntSchema = acceptAtOnce(z.number().int(), Number.isSafeInteger);

/** Numbers are finite: zod 4 refuses NaN and the infinities. */
export const finiteNumberSchema = z.number();

const UUID_RE =
  /^(?:[0-9a-f]{8}-[0-9a-f]{4}-[1-8][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}|0{8}-0{4}-0{4}-0{4}-0{12}|f{8}-f{4}-f{4}-f{4}-f{12})$/i;

// The common form alone, without the alternatives and the case-insensitive flag, matches in half the time: the
// check of every valid UUID of a record tries it first, and only what it misses takes the whole pattern.
const COMMON_UUID_RE = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[1-8][0-9a-fA-F]{3}-[89abAB][0-9a-fA-F]{3}-[0-9a-fA-F]{12}$/;

export function isUuid(value: string): boolean {
  return UUID_RE.test(value);
}

/** 8-4-4-4-12 hex in either case, version 1 to 8, variant 8/9/a/b, or the all-zero or all-f UUID. */
export const uuidSchema = acceptAtOnce(
  z.string().regex(UUID_RE, { message: "Invalid UUID" }),
  (value) => typeof value === "string" && COMMON_UUID_RE.test(value),
);

/** `inner.nullable()`: null passes, anything else goes straight to `inner`. */
export function nullable<T extends z.ZodType>(inner: T): z.ZodNullable<T> {
  const run = inner._zod.run;
  return fuseForward(inner.nullable(), (payload, ctx) => (payload.value === null ? payload : run(payload, ctx)));
}

/**
 * `inner.nullable().default(fallback)`, or `inner.default(fallback)` when `nullable` is false: an absent key (or
 * undefined) reads as the fallback, taken fresh and unvalidated as zod's default does; null passes when nullable.
 */
function withFallback<S extends z.ZodType>(schema: S, inner: z.ZodType, isNullable: boolean): S {
  const run = inner._zod.run;
  const def = schema._zod.def as z.core.$ZodDefaultDef;
  const fill = (payload: z.core.ParsePayload) => {
    if (payload.value === undefined) payload.value = def.defaultValue;
    return payload;
  };
  return fuseForward(schema, (payload, ctx) => {
    const value = payload.value;
    if (value === undefined) {
      payload.value = def.defaultValue;
      return payload;
    }
    if (value === null && isNullable) return payload;
    const result = run(payload, ctx);
    return result instanceof Promise ? result.then(fill) : fill(result);
  });
}

/** `inner.nullable().default(fallback)` in one step. */
export function nullableWithDefault<T extends z.ZodType>(
  inner: T,
  fallback: z.core.util.NoUndefined<z.core.output<T>> | null,
): z.ZodDefault<z.ZodNullable<T>> {
  return withFallback(inner.nullable().default(fallback), inner, true);
}

/** `inner.default(fallback)` in one step. */
export function withDefault<T extends z.ZodType>(
  inner: T,
  fallback: z.core.util.NoUndefined<z.core.output<T>>,
): z.ZodDefault<T> {
  return withFallback(inner.default(fallback), inner, false);
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days of a month of the proleptic Gregorian calendar (month 1 to 12). */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** Whether year, month and day name a real day. */
export function isCalendarDay(year: number, month: number, day: number): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

// Read character by character rather than with a regular expression and its captures: every order carries a dozen
// of these texts, and an answer of orders checks hundreds.
const ZERO = 48;
const DASH = 45;
const COLON = 58;
const DOT = 46;
const LETTER_T = 84;
const LETTER_Z = 90;

/** The two ASCII digits at `at` as a number, or -1. */
function twoDigitsAt(value: string, at: number): number {
  const hi = value.charCodeAt(at) - ZERO;
  const lo = value.charCodeAt(at + 1) - ZERO;
  return hi >= 0 && hi <= 9 && lo >= 0 && lo <= 9 ? hi * 10 + lo : -1;
}

/** Whether the text begins with "YYYY-MM-DD" of a real day. */
function startsWithIsoDate(value: string): boolean {
  if (value.charCodeAt(4) !== DASH || value.charCodeAt(7) !== DASH) return false;
  const century = twoDigitsAt(value, 0);
  const year = twoDigitsAt(value, 2);
  const month = twoDigitsAt(value, 5);
  const day = twoDigitsAt(value, 8);
  return century >= 0 && year >= 0 && month >= 0 && day >= 0 && isCalendarDay(century * 100 + year, month, day);
}

/** Whether a text is "YYYY-MM-DD" of a real day (29 February only in leap years). */
export function isIsoDate(value: string): boolean {
  // A caller outside TypeScript may hand in anything; that is no date either.
  return typeof value === "string" && value.length === 10 && startsWithIsoDate(value);
}

export const isoDateSchema = acceptAtOnce(
  z.string().refine(isIsoDate, { message: "Invalid date" }),
  (value) => typeof value === "string" && isIsoDate(value),
);

/** A real day, "T", hour 00-23, ":" minute, optionally ":" seconds with a fraction of any length, and "Z". */
export function isIsoDateTime(value: string): boolean {
  if (typeof value !== "string") return false;
  const length = value.length;
  if (length < 17 || value.charCodeAt(length - 1) !== LETTER_Z || value.charCodeAt(10) !== LETTER_T) return false;
  if (!startsWithIsoDate(value)) return false;
  const hour = twoDigitsAt(value, 11);
  const minute = twoDigitsAt(value, 14);
  if (hour < 0 || hour > 23 || value.charCodeAt(13) !== COLON || minute < 0 || minute > 59) return false;
  // "YYYY-MM-DDTHH:MM" is 16 characters; then "Z", or ":SS" and "Z", or ":SS", "." and digits and "Z".
  if (length === 17) return true;
  const second = twoDigitsAt(value, 17);
  if (value.charCodeAt(16) !== COLON || second < 0 || second > 59 || length < 20) return false;
  if (length === 20) return true;
  if (value.charCodeAt(19) !== DOT || length === 21) return false;
  for (let at = 20; at < length - 1; at += 1) {
    const digit = value.charCodeAt(at) - ZERO;
    if (digit < 0 || digit > 9) return false;
  }
  return true;
}

export const isoDateTimeSchema = acceptAtOnce(
  z.string().refine(isIsoDateTime, { message: "Invalid date-time" }),
  (value) => typeof value === "string" && isIsoDateTime(value),
);

const CLOCK_TIME_RE = /^(?:[01]\d|2[0-3]):[0-5]\d$/;

export function isClockTime(value: string): boolean {
  return CLOCK_TIME_RE.test(value);
}

/** Two-digit hour 00 to 23, ":", two-digit minute 00 to 59; nothing else. */
export const clockTimeSchema = z.string().regex(CLOCK_TIME_RE, { message: "Invalid clock time" });

export interface TextBounds {
  /** Least length in UTF-16 code units. */
  min?: number;
  /** Greatest length in UTF-16 code units. */
  max?: number;
  /** Message of both bounds; zod's own wording when absent. */
  message?: string;
}

/**
 * Adds length bounds counted in UTF-16 code units. zod 4 counts code points, which lets "😀😀" pass a bound of 2.
 * The issues are zod's own `too_small` / `too_big`, so they do not stop the refinements of the enclosing object.
 */
export function withTextBounds(schema: z.ZodString, bounds: TextBounds = {}): z.ZodString {
  const { min, max, message } = bounds;
  if (min === undefined && max === undefined) return schema;
  return schema.superRefine((value, ctx) => {
    if (min !== undefined && value.length < min) {
      ctx.addIssue({
        code: "too_small",
        origin: "string",
        minimum: min,
        inclusive: true,
        input: value,
        ...(message === undefined ? {} : { message }),
      });
    }
    if (max !== undefined && value.length > max) {
      ctx.addIssue({
        code: "too_big",
        origin: "string",
        maximum: max,
        inclusive: true,
        input: value,
        ...(message === undefined ? {} : { message }),
      });
    }
  });
}

/** A text taken exactly as sent (passwords, keys, tokens), with optional bounds in UTF-16 units. */
export function textSchema(bounds?: TextBounds): z.ZodString {
  return withTextBounds(z.string(), bounds);
}

/** A text that loses leading and trailing white space before its bounds are tested, and is held trimmed. */
export function trimmedTextSchema(bounds?: TextBounds): z.ZodString {
  return withTextBounds(z.string().trim(), bounds);
}

/** A numeric query field: its text is read as a number first (an empty text reads as 0). */
export function queryNumber<T extends z.ZodNumber>(schema: T) {
  return z.preprocess((value) => (typeof value === "string" ? Number(value) : value), schema);
}

export interface ListBounds {
  /** Least number of items. */
  min?: number;
  /** Greatest number of items. */
  max?: number;
}

/**
 * Adds zod's own `too_big` issue when a list is longer than `max`; for lists whose own refinement checks more.
 * zod's array `.max()` stops every later refinement once it fails, while a list that only breaks its length bound,
 * like a text that is too long, must still have its other rules and those of the records around it run.
 */
export function checkListMax(list: readonly unknown[], max: number, ctx: z.RefinementCtx): void {
  if (list.length > max) ctx.addIssue({ code: "too_big", origin: "array", maximum: max, inclusive: true, input: list });
}

/** A list of items with length bounds that, like text bounds, never stop the refinements of the enclosing object. */
export function listSchema<T extends z.ZodType>(item: T, bounds: ListBounds = {}) {
  const { min, max } = bounds;
  return z.array(item).superRefine((list, ctx) => {
    if (min !== undefined && list.length < min) {
      ctx.addIssue({ code: "too_small", origin: "array", minimum: min, inclusive: true, input: list });
    }
    if (max !== undefined) checkListMax(list, max, ctx);
  });
}
