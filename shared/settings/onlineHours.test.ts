/*
 * Checks the opening-hours schemas from the inside out: a clock time, one day, the whole week and
 * the override for a single date. The day rule is the centre of it, as the week and the override
 * both reuse it and must report the same message. Days are built by a small helper whose two flags
 * default to false, so a plain pair of times means an ordinary open day.
 */
import { WEEKDAYS, dayHoursSchema, hhmmSchema, todayHoursSchema, weekHoursSchema } from "./onlineHours";

const day = (open: string, close: string, allDay = false, closed = false) => ({ open, close, allDay, closed });
/**
 * Gives the issue messages of a day, or an empty list when it is valid, so one helper serves the
 * accepting and refusing tables.
 */
const messages = (value: unknown) => {
  const r = dayHoursSchema.safeParse(value);
  return r.success ? [] : r.error.issues.map((i) => i.message);
};

describe("clock times", () => {
  it.each(["00:00", "09:05", "23:59"])("accepts %s", (t) => expect(hhmmSchema.safeParse(t).success).toBe(true));
  it.each(["24:00", "9:00", "12:60", "12:00:00", " 12:00", "1200"])("refuses %s", (t) =>
    expect(hhmmSchema.safeParse(t).success).toBe(false),
  );
});

describe("day hours", () => {
  // The times are only compared for being different, so 18:00 to 02:00 passes. With exactly one
  // flag set they aren't compared at all, and 10:00 to 10:00 passes too.
  it.each([
    ["a normal day", day("10:00", "22:00")],
    ["a day running past midnight", day("18:00", "02:00")],
    ["an all-day day opening and closing at the same time", day("10:00", "10:00", true)],
    ["a closed day opening and closing at the same time", day("10:00", "10:00", false, true)],
  ])("accepts %s", (_name, value) => expect(messages(value)).toEqual([]));

  it.each([
    ["all day and closed", day("10:00", "22:00", true, true)],
    ["an empty span", day("10:00", "10:00")],
  ])("refuses %s with 'invalid day hours'", (_name, value) => {
    expect(messages(value)).toEqual(["invalid day hours"]);
  });

  it("still requires clock times on an all-day or closed day", () => {
    // The flags lift the rule about the span, not the format, so empty times still fail.
    expect(dayHoursSchema.safeParse(day("", "", true)).success).toBe(false);
    expect(dayHoursSchema.safeParse({ close: "10:00", allDay: true, closed: false }).success).toBe(false);
  });

  it("checks the span even when the times break their format", () => {
    // The day rule runs although both times already broke the format. The format issues are in the
    // list as well, hence toContain and not an exact match.
    expect(messages(day("24:00", "24:00"))).toContain("invalid day hours");
  });
});

describe("week and today hours", () => {
  const week = Object.fromEntries(WEEKDAYS.map((d) => [d, day("10:00", "22:00")]));

  it("lists the weekdays Monday first", () => {
    expect(WEEKDAYS).toEqual(["mon", "tue", "wed", "thu", "fri", "sat", "sun"]);
  });

  it("requires all seven days and refuses a faulty one", () => {
    expect(weekHoursSchema.safeParse(week).success).toBe(true);
    const { sun: _sun, ...sixDays } = week;
    expect(weekHoursSchema.safeParse(sixDays).success).toBe(false);
    const faulty = weekHoursSchema.safeParse({ ...week, wed: day("10:00", "10:00") });
    // The issue carries the weekday as its path, which tells which day of the week is wrong.
    expect(faulty.error?.issues.map((i) => [i.path, i.message])).toEqual([[["wed"], "invalid day hours"]]);
  });

  it("takes a calendar date and the same day rule for the one-day override", () => {
    expect(todayHoursSchema.parse({ ...day("12:00", "15:00"), date: "2024-02-29" })).toEqual({
      ...day("12:00", "15:00"),
      date: "2024-02-29",
    });
    // 2023 is not a leap year, so 29 February is refused although it has the right form.
    expect(todayHoursSchema.safeParse({ ...day("12:00", "15:00"), date: "2023-02-29" }).success).toBe(false);
    expect(todayHoursSchema.safeParse(day("12:00", "15:00")).success).toBe(false);
    // Equal times and both flags together still give one issue: once a flag is set, only the clash
    // of the flags is judged.
    const r = todayHoursSchema.safeParse({ ...day("12:00", "12:00", true, true), date: "2024-05-01" });
    expect(r.error?.issues.map((i) => i.message)).toEqual(["invalid day hours"]);
  });
});
