/**
 * The one step that reads an instant for the Istanbul calendar and the printed timestamps. Kept out of the domain
 * index: it is a helper of those modules, not part of the package's vocabulary.
 *
 * A bad instant is a caller's error, so it raises, but under the caller's name: the engine's own "Invalid time
 * value" says neither which function nor which value.
 */

const ZONE = "Europe/Istanbul";

/** The Istanbul wall clock of an instant: a year of 0 to 9999, month, day and minutes after 00:00. */
export interface WallClock {
  year: number;
  month: number;
  day: number;
  minutes: number;
}

let clockFormatter: Intl.DateTimeFormat | undefined;

function getClockFormatter(): Intl.DateTimeFormat {
  // h23 rather than hour12:false: the latter reports midnight as "24" on some engines. The era is asked for because
  // the year alone is given without sign: 1 BC (year 0) would read as year 1.
  clockFormatter ??= new Intl.DateTimeFormat("en-US", {
    timeZone: ZONE,
    era: "short",
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
    hourCycle: "h23",
  });
  return clockFormatter;
}

function shown(instant: unknown): string {
  return typeof instant === "string" ? JSON.stringify(instant) : String(instant);
}

/**
 * The epoch milliseconds of a `Date`, a number or a date-time text; raises a RangeError that begins with `fn` when
 * it names no instant, and a TypeError for a value of another kind.
 */
function epochMs(fn: string, instant: unknown): number {
  if (!(instant instanceof Date) && typeof instant !== "number" && typeof instant !== "string") {
    throw new TypeError(`${fn}: expected an instant, got: ${shown(instant)}`);
  }
  const ms = instant instanceof Date ? instant.getTime() : new Date(instant).getTime();
  if (Number.isNaN(ms)) throw new RangeError(`${fn}: not a valid instant, got: ${shown(instant)}`);
  return ms;
}

/**
 * Calendar dates are four-digit years, so an instant whose Istanbul date falls outside 0000-01-01 to 9999-12-31
 * raises as well, rather than giving a date that no other function accepts.
 */
function read(fn: string, instant: unknown): { ms: number; clock: WallClock } {
  const ms = epochMs(fn, instant);
  const parts = getClockFormatter().formatToParts(ms);
  const text = (type: Intl.DateTimeFormatPartTypes): string | undefined => parts.find((p) => p.type === type)?.value;
  const part = (type: Intl.DateTimeFormatPartTypes): number => Number(text(type));
  const shownYear = part("year");
  const year = text("era") === "BC" ? 1 - shownYear : shownYear;
  if (!(year >= 0 && year <= 9999)) {
    throw new RangeError(`${fn}: instant outside the years 0000 to 9999, got: ${new Date(ms).toISOString()}`);
  }
  // An hour reported as 24 is midnight.
  const hour = part("hour") % 24;
  return { ms, clock: { year, month: part("month"), day: part("day"), minutes: hour * 60 + part("minute") } };
}

/** The Istanbul wall clock at the instant; raises under the name `fn` for an instant it cannot read. */
export function istanbulWallClock(fn: string, instant: unknown): WallClock {
  return read(fn, instant).clock;
}

/** The epoch milliseconds of an instant that the Istanbul calendar can read; raises as `istanbulWallClock` does. */
export function readInstant(fn: string, instant: unknown): number {
  return read(fn, instant).ms;
}
