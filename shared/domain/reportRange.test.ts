/*
 * Pins which periods a report request may ask for and what shape a report's own range has. The
 * query cases compare complete issue lists, path and message, so an extra or missing issue fails
 * as well. The cases for the range itself cover required dates, the optional basis and the
 * dropping of unknown keys.
 */
import { reportRangeQuerySchema, reportRangeSchema } from "./reportRange";

/**
 * A successful parse has no error, so it reads as an empty list and one helper serves both
 * accepted and refused values.
 */
const issues = (value: unknown) =>
  (reportRangeQuerySchema.safeParse(value).error?.issues ?? []).map((i) => [i.path.join("."), i.message]);

describe("reportRangeQuerySchema", () => {
  it.each([
    [{}],
    [{ from: "2026-03-09", to: "2026-03-09" }],
    [{ from: "2026-03-09", to: "2026-03-10", fromTime: "12:00", toTime: "11:00" }],
    [{ fromTime: "11:00", toTime: "12:00" }],
    [{ from: "2026-03-09", fromTime: "12:00", toTime: "11:00" }], // one date given: not a single day
    [{ to: "2026-03-09", fromTime: "12:00", toTime: "11:00" }],
    [{ from: "2026-03-09", to: "2026-03-09", fromTime: "12:00" }],
  ])("accepts %j", (value) => {
    expect(issues(value)).toEqual([]);
  });

  it.each<[object, string[][]]>([
    [{ from: "2026-03-10", to: "2026-03-09" }, [["to", "to must be on or after from"]]],
    [{ fromTime: "12:00", toTime: "11:00" }, [["toTime", "toTime must be after fromTime on a single day"]]],
    [
      { from: "2026-03-09", to: "2026-03-09", fromTime: "10:00", toTime: "10:00" },
      [["toTime", "toTime must be after fromTime on a single day"]],
    ],
  ])("refuses %j", (value, expected) => {
    expect(issues(value)).toEqual(expected);
  });

  // The bad date still reaches the range rule, which compares text: "2026-02-30" sorts before
  // "2026-03-10", so both issues appear, format first.
  it("still applies the date rule when a date breaks its format", () => {
    expect(issues({ from: "2026-03-10", to: "2026-02-30" })).toEqual([
      ["to", "Invalid date"],
      ["to", "to must be on or after from"],
    ]);
  });

  it("refuses a clock time of 24:00 or with seconds", () => {
    expect(reportRangeQuerySchema.safeParse({ fromTime: "24:00" }).success).toBe(false);
    expect(reportRangeQuerySchema.safeParse({ toTime: "10:00:00" }).success).toBe(false);
  });
});

describe("reportRangeSchema", () => {
  it("needs both dates and takes an optional basis", () => {
    // The unknown key `x` is stripped. toStrictEqual also fails on keys holding undefined, so the
    // absent times must not appear in the result.
    expect(reportRangeSchema.parse({ from: "2026-03-01", to: "2026-03-31", basis: "clock", x: 1 })).toStrictEqual({
      from: "2026-03-01",
      to: "2026-03-31",
      basis: "clock",
    });
    expect(reportRangeSchema.safeParse({ from: "2026-03-01" }).success).toBe(false);
    expect(reportRangeSchema.safeParse({ from: "2026-03-01", to: "2026-03-01", basis: "week" }).success).toBe(false);
  });
});
