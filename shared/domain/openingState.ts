/** Whether online ordering is open at an instant, and until or from when, in Istanbul wall-clock hours. */
import {
  addIsoDays,
  type Instant,
  isoDateWeekday,
  istanbulClock,
  istanbulInstant,
  type WeekdayKey,
} from "./istanbulTime";
import { readInstant } from "./instant";
import { WEEKDAY_LABELS_TR } from "./labels";

/* eslint-disable @typescript-eslint/no-redeclare -- one value and one type of the same name */
export const OnlineClosedReason = Object.freeze({
  SWITCH: "switch",
  HOURS: "hours",
} as const);
export type OnlineClosedReason = (typeof OnlineClosedReason)[keyof typeof OnlineClosedReason];
/* eslint-enable @typescript-eslint/no-redeclare */

/** One day's online hours, as the restaurant settings hold them. */
export interface OpeningDayHours {
  open: string;
  close: string;
  allDay: boolean;
  closed: boolean;
}

/** The slice of the restaurant settings that decides the opening state. */
export interface OnlineOpeningInput {
  isOpen: boolean;
  onlineHours: Readonly<Record<WeekdayKey, OpeningDayHours>> | null;
  /** Replaces the weekly hours on its own date only. */
  onlineHoursToday: (OpeningDayHours & { date: string }) | null;
}

export interface OnlineOpenState {
  open: boolean;
  reason: OnlineClosedReason | null;
  nextOpeningAt: Date | null;
  closesAt: Date | null;
}

/** The first and last dates whose look-around stays within the four-digit years. */
const FIRST_TODAY = "0000-01-02";
const LAST_TODAY = "9999-12-23";

interface Interval {
  start: number;
  end: number;
}

function clockMinutes(time: string): number {
  return Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));
}

function dayInterval(date: string, hours: OpeningDayHours | undefined): Interval | null {
  if (hours === undefined || hours.closed) return null;
  if (hours.allDay) {
    return { start: istanbulInstant(date, 0).getTime(), end: istanbulInstant(date, 1440).getTime() };
  }
  const open = clockMinutes(hours.open);
  const close = clockMinutes(hours.close);
  // Closing at or before the opening time means closing on the next day.
  const end = close > open ? close : 1440 + close;
  return { start: istanbulInstant(date, open).getTime(), end: istanbulInstant(date, end).getTime() };
}

export function onlineOpenState(input: OnlineOpeningInput, now: Instant): OnlineOpenState {
  if (!input.isOpen) return { open: false, reason: OnlineClosedReason.SWITCH, nextOpeningAt: null, closesAt: null };
  const week = input.onlineHours;
  if (week === null) return { open: true, reason: null, nextOpeningAt: null, closesAt: null };

  const nowMs = readInstant("onlineOpenState", now);
  const today = istanbulClock(nowMs).date;
  // The look-around needs the day before and the eight days after today as calendar dates.
  if (today < FIRST_TODAY || today > LAST_TODAY) {
    throw new RangeError(`onlineOpenState: now lies too close to the end of the years 0000 to 9999, got: ${today}`);
  }
  const override = input.onlineHoursToday;
  // The day before catches an evening opening that runs past midnight into today.
  const intervals: Interval[] = [];
  for (let offset = -1; offset <= 7; offset++) {
    const date = addIsoDays(today, offset);
    const hours = override !== null && override.date === date ? override : week[isoDateWeekday(date)];
    const interval = dayInterval(date, hours);
    if (interval !== null) intervals.push(interval);
  }
  intervals.sort((a, b) => a.start - b.start);

  let runEnd: number | null = null;
  for (const interval of intervals) {
    if (runEnd === null) {
      if (interval.start <= nowMs && nowMs < interval.end) runEnd = interval.end;
    } else if (interval.start <= runEnd) {
      runEnd = Math.max(runEnd, interval.end);
    } else {
      break;
    }
  }

  if (runEnd !== null) {
    const horizon = istanbulInstant(addIsoDays(today, 8), 0).getTime();
    return { open: true, reason: null, nextOpeningAt: null, closesAt: runEnd >= horizon ? null : new Date(runEnd) };
  }
  const next = intervals.find((interval) => interval.start > nowMs);
  return {
    open: false,
    reason: OnlineClosedReason.HOURS,
    nextOpeningAt: next === undefined ? null : new Date(next.start),
    closesAt: null,
  };
}

/** "bugün 18:00", "yarın 09:00" or "Cuma 09:00": when `at` is, as seen from `now`, on Istanbul dates. */
export function openingLabelTr(at: Instant, now: Instant): string {
  const a = istanbulClock(readInstant("openingLabelTr", at));
  const b = istanbulClock(readInstant("openingLabelTr", now));
  const time = String(Math.floor(a.minutes / 60)).padStart(2, "0") + ":" + String(a.minutes % 60).padStart(2, "0");
  if (a.date === b.date) return "bugün " + time;
  // Only a later date is looked at, so the day after 9999-12-31 is never asked for.
  if (a.date > b.date && a.date === addIsoDays(b.date, 1)) return "yarın " + time;
  return WEEKDAY_LABELS_TR[a.weekday] + " " + time;
}
