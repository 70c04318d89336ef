/**
 * Calendar questions asked in Europe/Istanbul, whatever zone the computer runs in.
 *
 * The zone database is asked for the offset at each instant: Istanbul kept +02:00 winters until 2016, so a fixed
 * +03:00 would misplace every older date. Only the locale formatters are cached.
 */
import { istanbulWallClock } from "./instant";

/** An instant: a `Date` or milliseconds since the Unix epoch. */
export type Instant = Date | number;

/** Weekday keys for day numbers 0 to 6, Sunday first. */
export type WeekdayKey = "sun" | "mon" | "tue" | "wed" | "thu" | "fri" | "sat";

const WEEKDAY_BY_DAY_NUMBER: readonly WeekdayKey[] = ["sun", "mon", "tue", "wed", "thu", "fri", "sat"];

export interface IstanbulClock {
  /** Istanbul calendar date "YYYY-MM-DD". */
  date: string;
  weekday: WeekdayKey;
  /** Minutes after 00:00, 0 to 1439. */
  minutes: number;
}

export interface BusinessDayWindow {
  from: string;
  fromTime?: string;
  to: string;
  toTime?: string;
}

const ZONE = "Europe/Istanbul";
/** The largest distance of a valid `Date` from the epoch. */
const MAX_TIME_MS = 8.64e15;
/** The first and last calendar dates of the four-digit years. */
const FIRST_DATE = "0000-01-01";
const LAST_DATE = "9999-12-31";
const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

let offsetFormatter: Intl.DateTimeFormat | undefined;

function getOffsetFormatter(): Intl.DateTimeFormat {
  offsetFormatter ??= new Intl.DateTimeFormat("en-US", { timeZone: ZONE, timeZoneName: "longOffset" });
  return offsetFormatter;
}

function pad2(n: number): string {
  return String(n).padStart(2, "0");
}

function formatYear(year: number): string {
  return String(year).padStart(4, "0");
}

const ISO_DATE_FORM = /^(\d{4})-(\d{2})-(\d{2})$/;

interface DateParts {
  year: number;
  month: number;
  day: number;
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function monthDays(year: number, month: number): number {
  if (month === 2) return isLeap(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** Reads a calendar date, raising a RangeError for a malformed text first, then for an impossible date. */
function parseIsoDate(text: string): DateParts {
  const m = typeof text === "string" ? ISO_DATE_FORM.exec(text) : null;
  if (m === null) throw new RangeError("expected YYYY-MM-DD, got: " + String(text));
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (month < 1 || month > 12 || day < 1 || day > monthDays(year, month)) {
    throw new RangeError("not a calendar date: " + text);
  }
  return { year, month, day };
}

/** UTC milliseconds of the date at 00:00; setUTCFullYear keeps years below 100 from turning into 19xx. */
function utcMidnight({ year, month, day }: DateParts): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  return d.getTime();
}

function formatUtcDate(ms: number): string {
  const d = new Date(ms);
  return formatYear(d.getUTCFullYear()) + "-" + pad2(d.getUTCMonth() + 1) + "-" + pad2(d.getUTCDate());
}

/** Offset of Istanbul from UTC in minutes at a valid instant, read from the long offset name ("GMT+03:00"). */
function istanbulOffsetMinutes(ms: number): number {
  const name = getOffsetFormatter()
    .formatToParts(new Date(ms))
    .find((p) => p.type === "timeZoneName")?.value;
  // Historic names carry seconds ("GMT+01:56:56"): sign, hours and minutes are read, the rest ignored.
  const m = name === undefined ? null : /([+-])(\d{1,2})(?::?(\d{2}))?/.exec(name);
  if (m === null) return 0;
  const minutes = Number(m[2]) * 60 + (m[3] === undefined ? 0 : Number(m[3]));
  return m[1] === "-" ? -minutes : minutes;
}

/**
 * Refuses a day or minute count that is not a whole number: the Date setters would cut a fraction, glue a text
 * onto the day number and turn NaN into "NaN-NaN-NaN" without a word.
 */
function checkWholeNumber(fn: string, field: string, value: unknown): void {
  if (typeof value === "number" && Number.isSafeInteger(value)) return;
  const message = `${fn}: ${field} must be a whole number, got: ${String(value)}`;
  throw typeof value === "number" ? new RangeError(message) : new TypeError(message);
}

/** The weekday key of a calendar date (proleptic Gregorian, no time zone). */
export function isoDateWeekday(date: string): WeekdayKey {
  const day = new Date(utcMidnight(parseIsoDate(date))).getUTCDay();
  return WEEKDAY_BY_DAY_NUMBER[day] as WeekdayKey;
}

/**
 * The date `days` days later (earlier when negative). A result outside the four-digit years raises: the Date
 * setters would give a five-digit year, or "NaN-NaN-NaN" past the end of their range.
 */
export function addIsoDays(date: string, days: number): string {
  const { year, month, day } = parseIsoDate(date);
  checkWholeNumber("addIsoDays", "days", days);
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day + days);
  const resultYear = d.getUTCFullYear();
  if (!(resultYear >= 0 && resultYear <= 9999)) {
    throw new RangeError(`addIsoDays: result outside the years 0000 to 9999, from ${date} and ${String(days)} days`);
  }
  return formatUtcDate(d.getTime());
}

function clockOf(fn: string, instant: Instant): IstanbulClock {
  const wall = istanbulWallClock(fn, instant);
  const midnight = utcMidnight(wall);
  return {
    date: formatUtcDate(midnight),
    weekday: WEEKDAY_BY_DAY_NUMBER[new Date(midnight).getUTCDay()] as WeekdayKey,
    minutes: wall.minutes,
  };
}

/** The Istanbul wall clock at the instant. */
export function istanbulClock(instant: Instant): IstanbulClock {
  return clockOf("istanbulClock", instant);
}

/** The Istanbul calendar date of the instant. */
export function istanbulBusinessDate(instant: Instant): string {
  return clockOf("istanbulBusinessDate", instant).date;
}

/** Whole days from a's Istanbul date to b's (negative when b's date is earlier). */
export function istanbulDaysBetween(a: Instant, b: Instant): number {
  const fn = "istanbulDaysBetween";
  return Math.round((utcMidnight(istanbulWallClock(fn, b)) - utcMidnight(istanbulWallClock(fn, a))) / DAY_MS);
}

/**
 * The instant at which Istanbul's wall clock shows the date at 00:00 plus the minutes (1440 and more reach into
 * the following days). The second offset look-up, at the first estimate, settles wall times next to a change.
 */
export function istanbulInstant(date: string, minutes: number): Date {
  const midnight = utcMidnight(parseIsoDate(date));
  checkWholeNumber("istanbulInstant", "minutes", minutes);
  const wall = midnight + minutes * MINUTE_MS;
  // Past the range of Date the offset look-up would fail with the engine's bare "Invalid time value". A day of
  // margin keeps the two estimates, which lie within hours of the wall time, inside it as well.
  if (!(Math.abs(wall) <= MAX_TIME_MS - DAY_MS)) {
    throw new RangeError(`istanbulInstant: minutes reach past the range of dates, got: ${String(minutes)}`);
  }
  const firstOffset = istanbulOffsetMinutes(wall);
  const offset = istanbulOffsetMinutes(wall - firstOffset * MINUTE_MS);
  return new Date(wall - offset * MINUTE_MS);
}

/** A day-start hour counts only as a whole number from 1 to 23; anything else means midnight. */
function dayStartHour(hour: unknown): number {
  return typeof hour === "number" && Number.isInteger(hour) && hour >= 1 && hour <= 23 ? hour : 0;
}

/** The business date of the instant for a restaurant whose day starts at the given hour. */
export function businessDateAt(instant: Instant, dayStart?: number | null): string {
  const h = dayStartHour(dayStart);
  const clock = clockOf("businessDateAt", instant);
  if (clock.minutes >= h * 60) return clock.date;
  if (clock.date === FIRST_DATE) {
    throw new RangeError(
      `businessDateAt: business date before the year 0000, got: ${clock.date} and hour ${String(h)}`,
    );
  }
  return addIsoDays(clock.date, -1);
}

/** The from/to window of a business date; the times are present only when the day does not start at midnight. */
export function businessDayWindow(date: string, dayStart?: number | null): BusinessDayWindow {
  parseIsoDate(date);
  const h = dayStartHour(dayStart);
  if (h === 0) return { from: date, to: date };
  if (date === LAST_DATE) {
    throw new RangeError(`businessDayWindow: the window of ${date} ends after the year 9999, hour ${String(h)}`);
  }
  return { from: date, fromTime: pad2(h) + ":00", to: addIsoDays(date, 1), toTime: pad2(h - 1) + ":59" };
}
