/*
 * Checks whether online ordering counts as open at a given instant, when that changes, and how an
 * opening time is worded in Turkish. Builders make a uniform week with a few days replaced, and
 * instants are written as Istanbul wall time, mostly around one fixed Tuesday. The cases start
 * with the switch and missing hours, which decide before any calendar work, and go on to midnight
 * crossings, joined days, the look-ahead and the dated override. The last group covers instants at
 * or beyond the edges of the calendar.
 */
import { istanbulInstant, type WeekdayKey } from "./istanbulTime";
import {
  type OnlineOpeningInput,
  OnlineClosedReason,
  onlineOpenState,
  openingLabelTr,
  type OpeningDayHours,
} from "./openingState";

const DAYS: WeekdayKey[] = ["mon", "tue", "wed", "thu", "fri", "sat", "sun"];
const hours = (open: string, close: string, extra: Partial<OpeningDayHours> = {}): OpeningDayHours => ({
  open,
  close,
  allDay: false,
  closed: false,
  ...extra,
});
/**
 * An override replaces a day's hours as a whole. The cast is needed because Object.fromEntries
 * loses the weekday keys from its type.
 */
const week = (day: OpeningDayHours, overrides: Partial<Record<WeekdayKey, OpeningDayHours>> = {}) =>
  Object.fromEntries(DAYS.map((d) => [d, overrides[d] ?? day])) as Record<WeekdayKey, OpeningDayHours>;
const input = (onlineHours: OnlineOpeningInput["onlineHours"], extra: Partial<OnlineOpeningInput> = {}) => ({
  isOpen: true,
  onlineHours,
  onlineHoursToday: null,
  ...extra,
});
/** An instant by Istanbul wall time. */
const ist = (date: string, time: string) =>
  istanbulInstant(date, Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5)));

/**
 * The allDay flag is read before the times, so 00:00 to 00:00 has no influence here.
 */
const ALL_DAY = hours("00:00", "00:00", { allDay: true });
/**
 * Carries ordinary times so that tests show the closed flag winning over them.
 */
const CLOSED = hours("09:00", "17:00", { closed: true });
// 2026-03-10 is a Tuesday.
const TUE = "2026-03-10";

describe("onlineOpenState", () => {
  // The switch is tested first, so neither the hours nor the override can open the shop, and no
  // next opening is promised.
  it("is closed by the switch whatever the hours", () => {
    expect(onlineOpenState(input(week(ALL_DAY), { isOpen: false }), ist(TUE, "12:00"))).toStrictEqual({
      open: false,
      reason: "switch",
      nextOpeningAt: null,
      closesAt: null,
    });
    expect(OnlineClosedReason).toEqual({ SWITCH: "switch", HOURS: "hours" });
  });

  // Without weekly hours the function returns before it reads the override, so even a closed entry
  // for today changes nothing.
  it("follows the switch alone without weekly hours, ignoring a closed override", () => {
    const override = { ...CLOSED, date: TUE };
    expect(onlineOpenState(input(null, { onlineHoursToday: override }), ist(TUE, "12:00"))).toStrictEqual({
      open: true,
      reason: null,
      nextOpeningAt: null,
      closesAt: null,
    });
  });

  describe("evening hours past midnight, 18:00 to 02:00", () => {
    // A close at or before the open belongs to the next day: 02:00 becomes minute 1440 + 120 =
    // 1560 of the opening date. Tuesday 01:00 is therefore covered by Monday's interval, which is
    // found only because the search starts one day back.
    const late = input(week(hours("18:00", "02:00")));
    it.each([
      ["01:00", { open: true, reason: null, nextOpeningAt: null, closesAt: ist(TUE, "02:00") }],
      ["03:00", { open: false, reason: "hours", nextOpeningAt: ist(TUE, "18:00"), closesAt: null }],
      // Half-open: at the closing instant it is closed.
      ["02:00", { open: false, reason: "hours", nextOpeningAt: ist(TUE, "18:00"), closesAt: null }],
      ["18:00", { open: true, reason: null, nextOpeningAt: null, closesAt: ist("2026-03-11", "02:00") }],
    ])("at %s", (time, state) => {
      expect(onlineOpenState(late, ist(TUE, time))).toStrictEqual(state);
    });
  });

  // Midnight is minute 0, which is not after 09:00, so the end becomes minute 1440, the start of
  // Wednesday.
  it("reads 09:00 to 00:00 as closing at midnight", () => {
    expect(onlineOpenState(input(week(hours("09:00", "00:00"))), ist(TUE, "23:00")).closesAt).toEqual(
      ist("2026-03-11", "00:00"),
    );
  });

  it("reads equal open and close times as twenty-four hours", () => {
    // Closing Wednesday ends the run at a known point; with the same hours daily it would go on
    // past the look-ahead and have no closing time. Without joining, the answer would be Tuesday
    // 10:00.
    const state = onlineOpenState(input(week(hours("10:00", "10:00"), { wed: CLOSED })), ist(TUE, "09:00"));
    // Monday 10:00 runs to Tuesday 10:00, which touches Tuesday's own opening and joins it.
    expect(state).toMatchObject({ open: true, closesAt: ist("2026-03-11", "10:00") });
  });

  // Tuesday's end and Wednesday's start are the same instant, which is enough to join them.
  // Thursday opens at 09:00, after the run has ended at 03:00, so the search stops there.
  it("joins touching days into one run", () => {
    const state = onlineOpenState(
      input(week(hours("09:00", "17:00"), { tue: hours("09:00", "00:00"), wed: hours("00:00", "03:00") })),
      ist(TUE, "20:00"),
    );
    expect(state.closesAt).toEqual(ist("2026-03-11", "03:00"));
  });

  // The last date looked at ends exactly at the horizon, midnight eight days after today. A run
  // that reaches it has no known end, so closesAt is null.
  it("has no closing time when open all week", () => {
    expect(onlineOpenState(input(week(ALL_DAY)), ist(TUE, "12:00"))).toStrictEqual({
      open: true,
      reason: null,
      nextOpeningAt: null,
      closesAt: null,
    });
  });

  // The run ends where Thursday's all-day interval does, at Friday 00:00, and Saturday starts too
  // late to join it.
  it("closes at the start of the one closed day within the look-ahead", () => {
    expect(onlineOpenState(input(week(ALL_DAY, { fri: CLOSED })), ist(TUE, "12:00")).closesAt).toEqual(
      ist("2026-03-13", "00:00"),
    );
    // Seen from Saturday, the next closed Friday is six days ahead.
    expect(onlineOpenState(input(week(ALL_DAY, { fri: CLOSED })), ist("2026-03-14", "12:00")).closesAt).toEqual(
      ist("2026-03-20", "00:00"),
    );
  });

  it("is closed with no next opening when every day is closed", () => {
    expect(onlineOpenState(input(week(CLOSED)), ist(TUE, "12:00"))).toStrictEqual({
      open: false,
      reason: "hours",
      nextOpeningAt: null,
      closesAt: null,
    });
  });

  // Sunday is five days after the Tuesday, inside the seven days searched ahead.
  it("finds the next opening days ahead", () => {
    const state = onlineOpenState(input(week(CLOSED, { sun: hours("10:00", "14:00") })), ist(TUE, "12:00"));
    expect(state.nextOpeningAt).toEqual(ist("2026-03-15", "10:00"));
  });

  describe("today override", () => {
    const regular = week(hours("09:00", "17:00"));
    // Monday's hours are over and Tuesday yields no interval, so the next opening is Wednesday's.
    it("closes its date although the weekly hours would open it", () => {
      const state = onlineOpenState(input(regular, { onlineHoursToday: { ...CLOSED, date: TUE } }), ist(TUE, "12:00"));
      expect(state).toStrictEqual({
        open: false,
        reason: "hours",
        nextOpeningAt: ist("2026-03-11", "09:00"),
        closesAt: null,
      });
    });

    // The override is matched by its date, not by being today's, so one for Thursday already
    // counts on Tuesday.
    it("opens by its own hours on a date ahead", () => {
      const state = onlineOpenState(
        input(week(CLOSED), { onlineHoursToday: { ...hours("11:00", "13:00"), date: "2026-03-12" } }),
        ist(TUE, "12:00"),
      );
      expect(state.nextOpeningAt).toEqual(ist("2026-03-12", "11:00"));
    });

    // Seen from 10 March, the dates looked at run from 9 to 17 March, so an entry for 30 March
    // matches none of them.
    it("has no effect outside the nine dates looked at", () => {
      const state = onlineOpenState(
        input(regular, { onlineHoursToday: { ...CLOSED, date: "2026-03-30" } }),
        ist(TUE, "12:00"),
      );
      expect(state).toMatchObject({ open: true, closesAt: ist(TUE, "17:00") });
    });
  });

  // At +02:00 the instant is 08:30, half an hour before opening. A fixed +03:00 would read it as
  // 09:30 and report the shop open.
  it("uses the winter offset of 2015 (+02:00)", () => {
    const state = onlineOpenState(input(week(hours("09:00", "17:00"))), new Date("2015-01-15T06:30:00Z"));
    expect(state.nextOpeningAt?.toISOString()).toBe("2015-01-15T07:00:00.000Z");
  });

  it("takes epoch milliseconds for now", () => {
    expect(onlineOpenState(input(week(hours("09:00", "17:00"))), ist(TUE, "12:00").getTime()).closesAt).toEqual(
      ist(TUE, "17:00"),
    );
  });
});

describe("openingLabelTr", () => {
  const now = ist(TUE, "23:30");
  // The label goes by calendar date, not by hours remaining: midnight is 30 minutes away but
  // already "yarın". A past date such as 9 March gets its weekday name, just like one two or more
  // days ahead.
  it.each([
    [ist(TUE, "23:45"), "bugün 23:45"],
    [ist("2026-03-11", "09:00"), "yarın 09:00"],
    [ist("2026-03-11", "00:00"), "yarın 00:00"],
    [ist("2026-03-13", "09:00"), "Cuma 09:00"],
    [ist("2026-03-09", "08:05"), "Pazartesi 08:05"],
    [ist("2026-03-12", "12:00"), "Perşembe 12:00"],
  ])("%s", (at, label) => {
    expect(openingLabelTr(at, now)).toBe(label);
  });

  it("compares Istanbul dates, not UTC dates", () => {
    // 22:30Z on 10 March is already 01:30 on 11 March in Istanbul; both instants share one UTC date.
    expect(openingLabelTr(new Date("2026-03-10T22:30:00Z"), new Date("2026-03-10T20:00:00Z"))).toBe("yarın 01:30");
  });
});

describe("instants that the calendar cannot read", () => {
  const open = input(week(hours("09:00", "17:00")));
  const good = ist(TUE, "12:00");
  // The value 8.64e15 makes a valid Date, but its year has more than four digits, so it must be
  // refused like the others.
  const bad: [string, unknown][] = [
    ["past the range of Date", 1e16],
    ["the largest valid instant", 8.64e15],
    ["NaN", NaN],
    ["Infinity", Infinity],
    ["an invalid Date", new Date(NaN)],
  ];

  it.each(bad)("each function raises its own error for %s", (_what, instant) => {
    const i = instant as Date;
    // The input needs weekly hours and the switch on; otherwise the function returns before it
    // reads the instant and nothing is thrown.
    expect(() => onlineOpenState(open, i)).toThrow(/^onlineOpenState: /);
    expect(() => openingLabelTr(i, good)).toThrow(/^openingLabelTr: /);
    expect(() => openingLabelTr(good, i)).toThrow(/^openingLabelTr: /);
  });

  // The opening state needs today plus eight days as a date: 23 December still gives 31 December,
  // while 24 December would leave year 9999. At the other end, 1 January 0000 has no day before
  // it. The label looks at most one day past now, and only for a later date, so it works through
  // 31 December 9999.
  it("works up to the last days of the calendar, then raises its own error", () => {
    expect(onlineOpenState(open, ist("9999-12-23", "12:00")).closesAt).toEqual(ist("9999-12-23", "17:00"));
    expect(() => onlineOpenState(open, ist("9999-12-24", "12:00"))).toThrow(/^onlineOpenState: /);
    expect(() => onlineOpenState(open, ist("0000-01-01", "12:00"))).toThrow(/^onlineOpenState: /);
    expect(openingLabelTr(ist("9999-12-31", "09:00"), ist("9999-12-30", "23:00"))).toBe("yarın 09:00");
    expect(openingLabelTr(ist("9999-12-31", "09:00"), ist("9999-12-31", "08:00"))).toBe("bugün 09:00");
    expect(openingLabelTr(ist("9999-12-30", "09:00"), ist("9999-12-31", "08:00"))).toBe("Perşembe 09:00");
  });
});
