/*
 * Compares the Istanbul calendar functions with fixed UTC instants, so the results do not depend
 * on the zone of the computer. The first groups cover both directions, from a wall time to an
 * instant and back, then plain date arithmetic and business days. The later groups go to the
 * edges: the first and last four-digit years, and values that name no readable instant. Errors are
 * checked by name and message, since callers see which function refused which value.
 */
import {
  addIsoDays,
  businessDateAt,
  businessDayWindow,
  isoDateWeekday,
  istanbulBusinessDate,
  istanbulClock,
  istanbulDaysBetween,
  istanbulInstant,
} from "./istanbulTime";

const at = (iso: string) => new Date(iso);

describe("istanbulInstant", () => {
  // Minutes of 1440 and more run into the next day. The row 2015-03-29 at 120 needs the second
  // offset look-up: 02:00 read as UTC lies after the change and gives +03:00, the estimate 23:00Z
  // of the day before gives +02:00, and the result is 00:00Z.
  it.each([
    ["2026-03-10", 0, "2026-03-09T21:00:00.000Z"],
    ["2026-03-10", 1440, "2026-03-10T21:00:00.000Z"],
    ["2026-03-10", 1500, "2026-03-10T22:00:00.000Z"],
    // +02:00 winters before 2016, with the change to summer time at 2015-03-29T01:00Z.
    ["2015-01-15", 600, "2015-01-15T08:00:00.000Z"],
    ["2015-07-15", 600, "2015-07-15T07:00:00.000Z"],
    ["2015-03-29", 120, "2015-03-29T00:00:00.000Z"],
    ["2015-03-29", 240, "2015-03-29T01:00:00.000Z"],
    ["2015-11-08", 300, "2015-11-08T03:00:00.000Z"],
    ["2024-02-29", 90, "2024-02-28T22:30:00.000Z"],
  ])("%s at minute %d is %s", (date, minutes, iso) => {
    expect(istanbulInstant(date, minutes).toISOString()).toBe(iso);
  });

  // The seconds are dropped, so the offset is 116 minutes and midnight falls at 22:04Z the day
  // before.
  it("reads an offset name with seconds by its hours and minutes", () => {
    // Local mean time of 1900 was +01:56:56.
    expect(istanbulInstant("1900-06-01", 0).toISOString()).toBe("1900-05-31T22:04:00.000Z");
  });
});

describe("istanbulClock", () => {
  // The 2015 row tells a real offset from a fixed one: 22:30Z is 00:30 at +02:00, while +03:00
  // would give minute 90.
  it.each([
    ["2026-03-09T21:30:00Z", { date: "2026-03-10", weekday: "tue", minutes: 30 }],
    ["2026-03-09T21:00:00Z", { date: "2026-03-10", weekday: "tue", minutes: 0 }],
    ["2026-03-09T20:59:00Z", { date: "2026-03-09", weekday: "mon", minutes: 1439 }],
    ["2015-01-15T22:30:00Z", { date: "2015-01-16", weekday: "fri", minutes: 30 }],
    ["2024-02-28T21:15:00Z", { date: "2024-02-29", weekday: "thu", minutes: 15 }],
  ])("%s", (iso, clock) => {
    expect(istanbulClock(at(iso))).toStrictEqual(clock);
  });

  it("takes epoch milliseconds as well", () => {
    expect(istanbulClock(Date.parse("2026-03-09T21:30:00Z"))).toEqual(istanbulClock(at("2026-03-09T21:30:00Z")));
  });

  it("gives the Istanbul date, not the UTC date", () => {
    expect(istanbulBusinessDate(at("2026-03-09T22:00:00Z"))).toBe("2026-03-10");
  });
});

describe("istanbulDaysBetween", () => {
  // Counts changes of the calendar date, not spans of 24 hours: one minute across midnight is 1,
  // and 23 hours 59 minutes within one date is 0.
  it.each([
    ["2026-03-09T20:59:00Z", "2026-03-09T21:00:00Z", 1], // Mon 23:59 to Tue 00:00
    ["2026-03-09T21:00:00Z", "2026-03-10T20:59:00Z", 0],
    ["2026-03-12T10:00:00Z", "2026-03-09T10:00:00Z", -3],
    ["2024-02-28T12:00:00Z", "2024-03-01T12:00:00Z", 2],
  ])("%s to %s is %d", (a, b, days) => {
    expect(istanbulDaysBetween(at(a), at(b))).toBe(days);
  });
});

describe("calendar arithmetic", () => {
  // The rows in years 50 and 99 guard against the Date habit of reading years below 100 as 19xx.
  it.each([
    ["2026-02-28", 1, "2026-03-01"],
    ["2024-02-28", 1, "2024-02-29"],
    ["2026-03-01", -1, "2026-02-28"],
    ["2026-12-31", 1, "2027-01-01"],
    ["0099-12-31", 1, "0100-01-01"],
    ["0050-03-01", -1, "0050-02-28"],
    ["2026-03-10", 365, "2027-03-10"],
  ])("addIsoDays(%s, %d) is %s", (date, days, result) => {
    expect(addIsoDays(date, days)).toBe(result);
  });

  it.each([
    ["2026-03-10", "tue"],
    ["2026-03-08", "sun"],
    ["2024-02-29", "thu"],
    ["2000-01-01", "sat"],
    ["0001-01-01", "mon"],
  ])("%s is a %s", (date, weekday) => {
    expect(isoDateWeekday(date)).toBe(weekday);
  });

  // The window appears twice because a midnight start returns before any date arithmetic, so only
  // its own check at the top can refuse the date there.
  it.each<[string, (date: string) => unknown]>([
    ["isoDateWeekday", (d) => isoDateWeekday(d)],
    ["addIsoDays", (d) => addIsoDays(d, 1)],
    ["istanbulInstant", (d) => istanbulInstant(d, 0)],
    ["businessDayWindow", (d) => businessDayWindow(d, 5)],
    ["businessDayWindow at midnight", (d) => businessDayWindow(d, 0)],
  ])("%s checks the form first, then the calendar", (_name, call) => {
    expect(() => call("2026-3-1")).toThrow(new RangeError("expected YYYY-MM-DD, got: 2026-3-1"));
    expect(() => call("2026-03-01T00:00")).toThrow(new RangeError("expected YYYY-MM-DD, got: 2026-03-01T00:00"));
    expect(() => call("2026-02-30")).toThrow(new RangeError("not a calendar date: 2026-02-30"));
    expect(() => call("2025-02-29")).toThrow(new RangeError("not a calendar date: 2025-02-29"));
    expect(() => call("2026-13-01")).toThrow(new RangeError("not a calendar date: 2026-13-01"));
    expect(() => call("2026-00-10")).toThrow(RangeError);
  });

  // The class depends on the kind of value: a number that is not whole raises a RangeError, a text
  // a TypeError, even when the text looks like a whole number.
  it.each<[string, () => unknown, ErrorConstructor, string]>([
    [
      "addIsoDays",
      () => addIsoDays("2026-03-10", 1.5),
      RangeError,
      "addIsoDays: days must be a whole number, got: 1.5",
    ],
    [
      "addIsoDays",
      () => addIsoDays("2026-03-10", -1.5),
      RangeError,
      "addIsoDays: days must be a whole number, got: -1.5",
    ],
    [
      "addIsoDays",
      () => addIsoDays("2026-03-10", NaN),
      RangeError,
      "addIsoDays: days must be a whole number, got: NaN",
    ],
    // A text would be glued to the day number ("10" + "1" is day 101).
    [
      "addIsoDays",
      () => addIsoDays("2026-03-10", "1" as unknown as number),
      TypeError,
      "addIsoDays: days must be a whole number, got: 1",
    ],
    [
      "istanbulInstant",
      () => istanbulInstant("2026-03-10", 90.5),
      RangeError,
      "istanbulInstant: minutes must be a whole number, got: 90.5",
    ],
    [
      "istanbulInstant",
      () => istanbulInstant("2026-03-10", Infinity),
      RangeError,
      "istanbulInstant: minutes must be a whole number, got: Infinity",
    ],
    [
      "istanbulInstant",
      () => istanbulInstant("2026-03-10", "90" as unknown as number),
      TypeError,
      "istanbulInstant: minutes must be a whole number, got: 90",
    ],
  ])("%s refuses a count that is not a whole number", (_name, call, type, message) => {
    // An error object given to toThrow is compared by message, so the class needs this assertion
    // of its own.
    expect(call).toThrow(type);
    expect(call).toThrow(new Error(message)); // the whole message, not a part of it
  });
});

describe("business days", () => {
  // 04:59 and 05:00 Istanbul time on 10 March 2026.
  const before = at("2026-03-10T01:59:00Z");
  const onTheHour = at("2026-03-10T02:00:00Z");

  // The limit is 5 * 60 = 300 minutes: 04:59 is minute 299 and belongs to the 9th, 05:00 is minute
  // 300 and opens the 10th.
  it("a day starting at 05:00 keeps the early hours in the day before", () => {
    expect(businessDateAt(before, 5)).toBe("2026-03-09");
    expect(businessDateAt(onTheHour, 5)).toBe("2026-03-10");
  });

  it("a day starting at 01:00 puts 00:30 on the day before, across a month end", () => {
    expect(businessDateAt(at("2026-02-28T21:30:00Z"), 1)).toBe("2026-02-28");
  });

  // The text "5" is not converted: if it were, 04:59 would fall on the 9th.
  it.each<[unknown]>([[0], [24], [2.5], [-3], ["5"], [null], [undefined], [NaN]])(
    "day-start hour %p means midnight",
    (hour) => {
      expect(businessDateAt(before, hour as number)).toBe("2026-03-10");
      // Strict equality also refuses time keys that are present but undefined.
      expect(businessDayWindow("2026-03-09", hour as number)).toStrictEqual({ from: "2026-03-09", to: "2026-03-09" });
    },
  );

  // The window ends one minute before the next day starts, so hour 1 closes at 00:59.
  it.each([
    [5, { from: "2026-03-09", fromTime: "05:00", to: "2026-03-10", toTime: "04:59" }],
    [1, { from: "2026-03-09", fromTime: "01:00", to: "2026-03-10", toTime: "00:59" }],
    [23, { from: "2026-03-09", fromTime: "23:00", to: "2026-03-10", toTime: "22:59" }],
  ])("window with day-start hour %d", (hour, window) => {
    const result = businessDayWindow("2026-03-09", hour);
    expect(result).toStrictEqual(window);
    // Equality ignores the order of keys, so the order is checked separately.
    expect(Object.keys(result)).toEqual(["from", "fromTime", "to", "toTime"]);
  });

  it("window reaches into the next month and year", () => {
    expect(businessDayWindow("2026-12-31", 4)).toMatchObject({ to: "2027-01-01" });
  });
});

describe("the ends of the four-digit years", () => {
  const first = istanbulInstant("0000-01-01", 0);
  const last = istanbulInstant("9999-12-31", 1439);

  it("reads the first and the last minute of the calendar", () => {
    expect(istanbulClock(first)).toStrictEqual({ date: "0000-01-01", weekday: "sat", minutes: 0 });
    expect(istanbulClock(last)).toStrictEqual({ date: "9999-12-31", weekday: "fri", minutes: 1439 });
    // 10000 Gregorian years have 3652425 days, and the distance from the first to the last is one
    // less.
    expect(istanbulDaysBetween(first, last)).toBe(3652424);
    expect(businessDateAt(last, 5)).toBe("9999-12-31");
  });

  it.each([
    ["0000-01-02", -1, "0000-01-01"],
    ["9999-12-30", 1, "9999-12-31"],
    ["0000-01-01", 3652424, "9999-12-31"],
  ])("addIsoDays(%s, %d) is %s", (date, days, result) => {
    expect(addIsoDays(date, days)).toBe(result);
  });

  // 1e8 days pass the range of Date and give a NaN year; 3e6 days reach a five-digit year and -1e6
  // a negative one. The same range check catches all three.
  it.each([
    ["2026-03-02", 1e8],
    ["2026-03-02", 3e6],
    ["2026-03-02", -1e6],
    ["9999-12-31", 1],
    ["0000-01-01", -1],
  ])("addIsoDays(%s, %d) raises instead of writing a date of another form", (date, days) => {
    expect(() => addIsoDays(date, days)).toThrow(
      new RangeError(`addIsoDays: result outside the years 0000 to 9999, from ${date} and ${String(days)} days`),
    );
  });

  // The anchored names matter because both functions use addIsoDays, whose own error would begin
  // with the wrong name.
  it("raises under the function's name for a window or business date beyond them", () => {
    expect(() => businessDayWindow("9999-12-31", 5)).toThrow(/^businessDayWindow: /);
    expect(businessDayWindow("9999-12-31", 0)).toStrictEqual({ from: "9999-12-31", to: "9999-12-31" });
    expect(() => businessDateAt(first, 5)).toThrow(/^businessDateAt: /);
    // 2 ** 52 is still a safe whole number, so it passes the count check and is stopped by the
    // range check.
    expect(() => istanbulInstant("9999-12-31", 2 ** 52)).toThrow(/^istanbulInstant: /);
  });
});

describe("instants that the calendar cannot read", () => {
  const largest = 8.64e15;
  // Mixes values that are no instant at all with valid ones whose Istanbul date has no four-digit
  // year. istanbulInstant itself accepts minute 1440 of the last day; only reading the result back
  // raises.
  const bad: [string, unknown][] = [
    ["past the range of Date", 1e16],
    ["before the range of Date", -1e16],
    ["the largest valid instant, in year 275760", largest],
    ["the smallest valid instant", new Date(-largest)],
    ["the minute after 9999-12-31", istanbulInstant("9999-12-31", 1440)],
    ["a day before 0000-01-01", istanbulInstant("0000-01-01", 0).getTime() - 86_400_000],
    ["NaN", NaN],
    ["Infinity", Infinity],
    ["an invalid Date", new Date(NaN)],
    ["null", null],
  ];
  // istanbulDaysBetween is listed once for each argument, with the readable epoch 0 as the other.
  const callers: [string, (instant: never) => unknown][] = [
    ["istanbulClock", (i) => istanbulClock(i)],
    ["istanbulBusinessDate", (i) => istanbulBusinessDate(i)],
    ["businessDateAt", (i) => businessDateAt(i, 5)],
    ["istanbulDaysBetween", (i) => istanbulDaysBetween(i, 0)],
    ["istanbulDaysBetween", (i) => istanbulDaysBetween(0, i)],
  ];

  // Pairs each caller with each bad value, 5 by 10, which makes 50 cases.
  it.each(callers.flatMap(([fn, call]) => bad.map(([what, instant]) => [fn, what, call, instant] as const)))(
    "%s raises its own error for %s",
    (fn, _what, call, instant) => {
      expect(() => call(instant as never)).toThrow(new RegExp(`^${fn}: `));
    },
  );

  it("tells a bad value from one out of range", () => {
    expect(() => istanbulClock(1e16)).toThrow(
      new RangeError("istanbulClock: not a valid instant, got: 10000000000000000"),
    );
    expect(() => istanbulClock(largest)).toThrow(
      new RangeError("istanbulClock: instant outside the years 0000 to 9999, got: +275760-09-13T00:00:00.000Z"),
    );
    // Null needs the check of its kind: new Date(null) is the epoch, so it would otherwise be read
    // as a date in 1970.
    expect(() => istanbulClock(null as never)).toThrow(new TypeError("istanbulClock: expected an instant, got: null"));
  });
});
