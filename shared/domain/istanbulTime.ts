/**
 * Calendar questions asked in Europe/Istanbul, whatever zone the computer runs in.
 *
 * The zone database is asked for the offset at each instant: Istanbul kept +02:00 winters until 2016, so a fixed
 * +03:00 would misplace every older date. Only the locale formatters are cached.
 */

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
const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

let clockFormatter: Intl.DateTimeFormat | undefined;
let offsetFormatter: Intl.DateTimeFormat | undefined;

function getClockFormatter(): Intl.DateTimeFormat {
  // h23 rather than hour12:false: the latter reports midnight as "24" on some engines.
  clockFormatter ??= new Intl.DateTimeFormat("en-US", {
    timeZone: ZONE,
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
    hourCycle: "h23",
  });
  return clockFormatter;
}

function getOffsetFormatter(): Intl.DateTimeFormat {
  offsetFormatter ??= new Intl.DateTimeFormat("en-US", { timeZone: ZONE, timeZoneName: "longOffset" });
  return offsetFormatter;
}

function toDate(instant: Instant): Date {
  return instant instanceof Date ? instant : new Date(instant);
}

function pad2(n: number): string {
  return String(n).padStart(2, "0");
}

function formatYear(year: number): string {
  return year < 0 ? "-" + String(-year).padStart(4, "0") : String(year).padStart(4, "0");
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

/** Offset of Istanbul from UTC in minutes at the instant, read from the long offset name ("GMT+03:00"). */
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

/** The date `days` days later (earlier when negative). */
export function addIsoDays(date: string, days: number): string {
  const { year, month, day } = parseIsoDate(date);
  checkWholeNumber("addIsoDays", "days", days);
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day + days);
  return formatUtcDate(d.getTime());
}

interface WallClock extends DateParts {
  minutes: number;
}

function wallClock(instant: Instant): WallClock {
  const parts = getClockFormatter().formatToParts(toDate(instant));
  const part = (type: Intl.DateTimeFormatPartTypes): number => Number(parts.find((p) => p.type === type)?.value);
  // An hour reported as 24 is midnight.
  const hour = part("hour") % 24;
  return { year: part("year"), month: part("month"), day: part("day"), minutes: hour * 60 + part("minute") };
}

/** The Istanbul wall clock at the instant. */
export function istanbulClock(instant: Instant): IstanbulClock {
  const wall = wallClock(instant);
  const midnight = utcMidnight(wall);
  return {
    date: formatUtcDate(midnight),
    weekday: WEEKDAY_BY_DAY_NUMBER[new Date(midnight).getUTCDay()] as WeekdayKey,
    minutes: wall.minutes,
  };
}

/** The Istanbul calendar date of the instant. */
export function istanbulBusinessDate(instant: Instant): string {
  return istanbulClock(instant).date;
}

/** Whole days from a's Istanbul date to b's (negative when b's date is earlier). */
export function istanbulDaysBetween(a: Instant, b: Instant): number {
  return Math.round((utcMidnight(wallClock(b)) - utcMidnight(wallClock(a))) / DAY_MS);
}

/**
 * The instant at which Istanbul's wall clock shows the date at 00:00 plus the minutes (1440 and more reach into
 * the following days). The second offset look-up, at the first estimate, settles wall times next to a change.
 */
export function istanbulInstant(date: string, minutes: number): Date {
  const midnight = utcMidnight(parseIsoDate(date));
  checkWholeNumber("istanbulInstant", "minutes", minutes);
  const wall = midnight + minutes * MINUTE_MS;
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
  const clock = istanbulClock(instant);
  return clock.minutes < h * 60 ? addIsoDays(clock.date, -1) : clock.date;
}

/** The from/to window of a business date; the times are present only when the day does not start at midnight. */
export function businessDayWindow(date: string, dayStart?: number | null): BusinessDayWindow {
  parseIsoDate(date);
  const h = dayStartHour(dayStart);
  if (h === 0) return { from: date, to: date };
  return { from: date, fromTime: pad2(h) + ":00", to: addIsoDays(date, 1), toTime: pad2(h - 1) + ":59" };
}
