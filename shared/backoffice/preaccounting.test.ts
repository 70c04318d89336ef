/*
 * Checks the pre-accounting schemas and the date functions behind them, with fixed dates and no
 * clock, so results do not depend on the day of the run. Schema cases go through a helper that
 * turns a failed parse into pairs of path and message, which pins both where a rule reports and
 * what it says. Period cases follow the path of a request: the query is validated, resolved to
 * days with an excluded end, then turned into an order window or into the period before. The last
 * groups parse sample inputs and answers, to fix defaults, limits and nullable fields.
 */
import { type z } from "zod";
import { EMPLOYEE_PAY_TYPE_LABELS_TR, EXPENSE_CATEGORY_LABELS_TR } from "../domain/labels";
import {
  EmployeePayType,
  ExpenseCategory,
  ExpensePaidVia,
  MAX_PERIOD_DAYS,
  cashLedgerDtoSchema,
  cashOpeningInputSchema,
  daysBetween,
  employeeInputSchema,
  employeePatchSchema,
  expenseDtoSchema,
  expenseInputSchema,
  expensePatchSchema,
  monthDateRange,
  monthQuerySchema,
  orderWindowOf,
  overviewDtoSchema,
  periodDays,
  periodQuerySchema,
  previousPeriod,
  resolvePeriod,
  shiftDay,
  statementRangeQuerySchema,
} from "./preaccounting";

/**
 * Gives an empty list for a value that passes, so one comparison covers both outcomes. An issue on
 * the whole object has an empty path, which joins to "".
 */
function issues(schema: z.ZodType, value: unknown): [string, string][] {
  const r = schema.safeParse(value);
  return r.success ? [] : r.error.issues.map((i) => [i.path.join("."), i.message]);
}

/**
 * toISOString raises on an invalid date, so the cases about invalid instants test getTime for NaN
 * instead of using this.
 */
const iso = (d: Date) => d.toISOString();

describe("enumerations", () => {
  it("give each value the text of its key", () => {
    for (const table of [ExpenseCategory, ExpensePaidVia, EmployeePayType]) {
      for (const [key, value] of Object.entries(table)) expect(value).toBe(key);
    }
    expect(Object.values(ExpensePaidVia)).toEqual(["CASH", "BANK", "CARD"]);
  });

  it("match the keys of the Turkish label tables, in order", () => {
    // Array comparison is sensitive to order, so a category added to one table but not the other,
    // or at another position, fails here.
    expect(Object.values(ExpenseCategory)).toEqual(Object.keys(EXPENSE_CATEGORY_LABELS_TR));
    expect(Object.values(EmployeePayType)).toEqual(Object.keys(EMPLOYEE_PAY_TYPE_LABELS_TR));
  });
});

describe("periodQuerySchema", () => {
  // A query needs a month or a complete range, but not both. A lone `from` is no range, so it may
  // stand beside a month. The length rule counts both ends: 2024-01-01 to 2024-04-09 is 99 days
  // apart and so 100 days long, the longest allowed. Clock times beside a month are reported at
  // `fromTime` even when just `toTime` was sent.
  it.each([
    ["nothing", {}, [["", "preaccounting.period_required"]]],
    ["only from", { from: "2024-01-01" }, [["", "preaccounting.period_required"]]],
    [
      "month and a range",
      { month: "2024-01", from: "2024-01-01", to: "2024-01-02" },
      [["", "preaccounting.period_required"]],
    ],
    ["month and only from", { month: "2024-01", from: "2024-01-05" }, []],
    ["a range of 100 days", { from: "2024-01-01", to: "2024-04-09" }, []],
    ["a range of 101 days", { from: "2024-01-01", to: "2024-04-10" }, [["to", "preaccounting.range_too_long"]]],
    ["an inverted range", { from: "2024-01-02", to: "2024-01-01" }, [["from", "preaccounting.range_inverted"]]],
    ["month with a time", { month: "2024-01", fromTime: "10:00" }, [["fromTime", "preaccounting.clock_needs_range"]]],
    [
      "month with an end time",
      { month: "2024-01", toTime: "10:00" },
      [["fromTime", "preaccounting.clock_needs_range"]],
    ],
    [
      "one day with equal times",
      { from: "2024-05-01", to: "2024-05-01", fromTime: "14:00", toTime: "14:00" },
      [["toTime", "preaccounting.window_inverted"]],
    ],
    ["two days with equal times", { from: "2024-05-01", to: "2024-05-02", fromTime: "14:00", toTime: "14:00" }, []],
    ["one day with one time", { from: "2024-05-01", to: "2024-05-01", fromTime: "22:00" }, []],
  ])("%s reports %j", (_name, query, expected) => {
    // The whole list is compared, so an additional issue fails a case as surely as a missing one.
    expect(issues(periodQuerySchema, query)).toEqual(expected);
  });

  // The rules do not stop at the first failure, and the expected order is the order in which
  // superRefine adds its issues. The inverted range has a negative day count, so range_too_long
  // stays out.
  it("reports several rules together", () => {
    expect(
      issues(periodQuerySchema, { month: "2024-01", from: "2024-05-01", to: "2024-01-01", fromTime: "10:00" }),
    ).toEqual([
      ["", "preaccounting.period_required"],
      ["from", "preaccounting.range_inverted"],
      ["fromTime", "preaccounting.clock_needs_range"],
    ]);
  });

  it("refuses malformed months and reports a bad date only at its field", () => {
    for (const month of ["2024-13", "2024-00", "2024-1", "24-01"]) {
      expect(monthQuerySchema.safeParse({ month }).success).toBe(false);
    }
    // Paths alone are compared, since the message belongs to the date schema. The single entry
    // shows that the range rules add nothing for a date that does not exist: its day count is NaN.
    expect(issues(periodQuerySchema, { from: "2024-02-30", to: "2024-03-01" }).map(([p]) => p)).toEqual(["from"]);
    expect(MAX_PERIOD_DAYS).toBe(100);
  });
});

describe("day arithmetic", () => {
  // 2024 is a leap year, which gives -2 from 1 March back to 28 February, and 1 + 366 = 367 from
  // the last day of 2023 to the first of 2025.
  it.each([
    ["2024-01-01", "2024-01-01", 0],
    ["2024-01-01", "2024-04-09", 99],
    ["2024-03-01", "2024-02-28", -2],
    ["2023-12-31", "2025-01-01", 367],
  ])("daysBetween(%s, %s) is %d", (from, to, days) => {
    expect(daysBetween(from, to)).toBe(days);
  });

  it.each([
    ["2024-02-28", 1, "2024-02-29"],
    ["2024-03-01", -1, "2024-02-29"],
    ["2023-12-31", 1, "2024-01-01"],
    ["2024-03-31", 0, "2024-03-31"],
  ])("shiftDay(%s, %d) is %s", (date, days, expected) => {
    expect(shiftDay(date, days)).toBe(expected);
  });

  // Both outermost dates are still valid results. NaN fails both bound comparisons in shiftDay and
  // so ends as the invalid text.
  it.each([
    ["0000-01-02", -1, "0000-01-01"],
    ["9999-12-30", 1, "9999-12-31"],
    ["2026-03-02", NaN, "Invalid Date"],
  ])("shiftDay(%s, %d) at the ends of the four-digit years is %s", (date, days, expected) => {
    expect(shiftDay(date, days)).toBe(expected);
  });

  // The bounds matter beyond what Date itself can hold: 3e6 days is over 8,000 years, still a
  // valid Date but with a five-digit year, and -1e6 days leads to a year before 0000. Such texts
  // would no longer sort by date, which the comparisons of periods rely on.
  it.each([
    ["2026-03-02", 1e8],
    ["2026-03-02", 3e6],
    ["2026-03-02", -1e6],
    ["9999-12-31", 1],
    ["0000-01-01", -1],
    ["2026-03-02", Infinity],
  ])("shiftDay(%s, %d) gives a text that is no date instead of a date of another form", (date, days) => {
    expect(shiftDay(date, days)).toBe("Invalid Date");
  });

  it("lists the last days of the calendar without stepping past them", () => {
    expect(periodDays({ from: "9999-12-30", to: "9999-12-31" })).toEqual(["9999-12-30", "9999-12-31"]);
  });

  it("lists the days of a period across a leap day, and none for an inverted one", () => {
    expect(periodDays({ from: "2024-02-27", to: "2024-03-01" })).toEqual([
      "2024-02-27",
      "2024-02-28",
      "2024-02-29",
      "2024-03-01",
    ]);
    // Zero-padded date texts sort as their dates do, so the loop condition is false at once and
    // nothing is pushed.
    expect(periodDays({ from: "2024-03-02", to: "2024-03-01" })).toEqual([]);
  });

  it("gives invalid instants for texts that are no dates, without raising or looping", () => {
    expect(Number.isNaN(daysBetween("2024-02-30", "2024-03-01"))).toBe(true);
    expect(shiftDay("nope", 1)).toBe("Invalid Date");
    // "zzz" sorts after every date text and also after "Invalid Date", so a loop without the date
    // test would pass the end of the calendar and keep going on the invalid text.
    expect(periodDays({ from: "2024-01-01", to: "zzz" })).toEqual([]);
    expect(Number.isNaN(monthDateRange("2024-13").start.getTime())).toBe(true);
  });

  it("gives a month's range, December rolling into the next year", () => {
    const dec = monthDateRange("2024-12");
    expect([iso(dec.start), iso(dec.end)]).toEqual(["2024-12-01T00:00:00.000Z", "2025-01-01T00:00:00.000Z"]);
  });
});

describe("resolvePeriod", () => {
  // `to` is derived from the excluded end: 1 March less one day is 29 February, so no table of
  // month lengths is needed.
  it("resolves February of a leap year", () => {
    const period = resolvePeriod({ month: "2024-02" });
    expect(period.from).toBe("2024-02-01");
    expect(period.to).toBe("2024-02-29");
    expect(iso(period.start)).toBe("2024-02-01T00:00:00.000Z");
    expect(iso(period.end)).toBe("2024-03-01T00:00:00.000Z");
  });

  it("resolves December into January", () => {
    const period = resolvePeriod({ month: "2024-12" });
    expect([period.from, period.to, iso(period.end)]).toEqual(["2024-12-01", "2024-12-31", "2025-01-01T00:00:00.000Z"]);
  });

  it("resolves a range to calendar days, end excluded", () => {
    const period = resolvePeriod({ from: "2024-05-01", to: "2024-05-03" });
    expect([period.from, period.to, iso(period.start), iso(period.end)]).toEqual([
      "2024-05-01",
      "2024-05-03",
      "2024-05-01T00:00:00.000Z",
      "2024-05-04T00:00:00.000Z",
    ]);
  });

  // The schema lets this query through, and resolvePeriod looks at the month first, so the lone
  // `from` has no effect.
  it("lets the month decide when only one end of a range is given", () => {
    expect(resolvePeriod(periodQuerySchema.parse({ month: "2024-01", from: "2024-01-05" })).to).toBe("2024-01-31");
  });
});

describe("orderWindowOf", () => {
  const day = resolvePeriod({ from: "2024-05-01", to: "2024-05-01" });

  // An empty object and a missing argument both leave the two times undefined, which selects the
  // business day basis.
  it("counts by business day without times", () => {
    expect(orderWindowOf(day, {})).toEqual({ basis: "businessDay", start: day.start, end: day.end });
    expect(orderWindowOf(day)).toEqual({ basis: "businessDay", start: day.start, end: day.end });
  });

  // 10:00 in Istanbul is 07:00 UTC. 14:30 is 11:30 UTC, and one minute is added because the end is
  // excluded while the named minute must count. The form with two texts must give the same window.
  it("runs from the start time to the end of the end minute, at +03:00", () => {
    const window = orderWindowOf(day, { fromTime: "10:00", toTime: "14:30" });
    expect(window.basis).toBe("clock");
    expect([iso(window.start), iso(window.end)]).toEqual(["2024-05-01T07:00:00.000Z", "2024-05-01T11:31:00.000Z"]);
    expect(orderWindowOf(day, "10:00", "14:30")).toEqual(window);
  });

  // The missing end time becomes 23:59, and the added minute brings it to midnight, which is 21:00
  // UTC.
  it("ends at Istanbul midnight with only a start time", () => {
    const window = orderWindowOf(day, { fromTime: "22:00" });
    expect([iso(window.start), iso(window.end)]).toEqual(["2024-05-01T19:00:00.000Z", "2024-05-01T21:00:00.000Z"]);
  });

  // The missing start time becomes 00:00 on the first day, 21:00 UTC the evening before. `toTime`
  // applies to the last day alone; it does not cut the days between.
  it("stretches over several days in one piece", () => {
    const period = resolvePeriod({ from: "2024-05-01", to: "2024-05-03" });
    const window = orderWindowOf(period, { toTime: "02:00" });
    expect([iso(window.start), iso(window.end)]).toEqual(["2024-04-30T21:00:00.000Z", "2024-05-02T23:01:00.000Z"]);
  });
});

describe("previousPeriod", () => {
  // A range steps back by its own length: 1 to 31 March is 31 days, so it ends on 29 February and
  // starts 30 days earlier, on 30 January. A month query instead gives the whole calendar month
  // before, so March yields the 29 days of February. Clock times change nothing.
  it.each([
    [{ from: "2024-03-10", to: "2024-03-16" }, "2024-03-03", "2024-03-09"],
    [{ from: "2024-03-01", to: "2024-03-01", fromTime: "10:00", toTime: "12:00" }, "2024-02-29", "2024-02-29"],
    [{ from: "2024-03-01", to: "2024-03-31" }, "2024-01-30", "2024-02-29"],
    [{ month: "2024-01" }, "2023-12-01", "2023-12-31"],
    [{ month: "2024-03" }, "2024-02-01", "2024-02-29"],
  ])("of %j runs from %s to %s", (query, from, to) => {
    const previous = previousPeriod(query);
    expect([previous.from, previous.to]).toEqual([from, to]);
    expect(iso(previous.start)).toBe(`${from}T00:00:00.000Z`);
    expect(iso(previous.end)).toBe(`${shiftDay(to, 1)}T00:00:00.000Z`);
  });
});

describe("expenses", () => {
  const expense = { category: "RENT", amountKurus: 100, spentOn: "2024-05-01" };

  it("read an expense without paidVia and isPaid as paid in cash", () => {
    expect(expenseInputSchema.parse(expense)).toEqual({ ...expense, paidVia: "CASH", isPaid: true });
  });

  // Numbers and texts lie one step outside their limits, and the rest of the expense is valid, so
  // exactly one path may come back.
  it.each([
    [{ amountKurus: 0 }, "amountKurus"],
    [{ vatRate: 101 }, "vatRate"],
    [{ category: "FUEL" }, "category"],
    [{ note: "x".repeat(301) }, "note"],
    [{ documentNo: "x".repeat(61) }, "documentNo"],
    [{ dueOn: "2024-02-30" }, "dueOn"],
  ])("refuse %j at its field", (change, path) => {
    expect(issues(expenseInputSchema, { ...expense, ...change }).map(([p]) => p)).toEqual([path]);
  });

  it("refuse an empty patch", () => {
    expect(issues(expensePatchSchema, {})).toEqual([["", "preaccounting.empty_patch"]]);
    // false counts as a change, because the rule tests for undefined and not for truthiness.
    expect(expensePatchSchema.parse({ isPaid: false })).toEqual({ isPaid: false });
  });

  it("read an expense answer", () => {
    const dto = {
      id: "11111111-1111-4111-8111-111111111111",
      category: "WASTE",
      amountKurus: 100,
      paidVia: "BANK",
      isPaid: false,
      note: null,
      employeeId: null,
      employeeName: null,
      spentOn: "2024-05-01",
      createdAt: "2024-05-01T10:00:00Z",
      title: null,
      vendor: null,
      documentNo: null,
      vatRate: 20,
      dueOn: null,
    };
    expect(expenseDtoSchema.parse(dto)).toEqual(dto);
  });
});

describe("employees, statements and cash", () => {
  it("fill an employee's wages and insurance", () => {
    expect(employeeInputSchema.parse({ name: " Ali ", payType: "DAILY", position: null })).toEqual({
      name: "Ali",
      payType: "DAILY",
      position: null,
      dailyWageKurus: 0,
      monthlySalaryKurus: 0,
      sgk: false,
    });
    expect(employeeInputSchema.safeParse({ name: "Ali", payType: "HOURLY" }).success).toBe(false);
  });

  // Defaults here would be harmful: a patch of one field would also reset wages to 0 and insurance
  // to false. A null start date is a value of its own, distinct from leaving the field out.
  it("pass an empty employee patch, without defaults", () => {
    expect(employeePatchSchema.parse({})).toEqual({});
    expect(employeePatchSchema.parse({ active: false, startedOn: null })).toEqual({ active: false, startedOn: null });
  });

  it("refuse an inverted statement range at from, however long a range is", () => {
    expect(issues(statementRangeQuerySchema, { from: "2024-05-02", to: "2024-05-01" })).toEqual([
      ["from", "preaccounting.range_inverted"],
    ]);
    expect(statementRangeQuerySchema.safeParse({ from: "2020-01-01", to: "2024-05-01" }).success).toBe(true);
  });

  it.each([
    [0, true],
    [1_000_000_000, true],
    [1_000_000_001, false],
    [-1, false],
  ])("take a cash opening of %d: %s", (openingKurus, ok) => {
    expect(cashOpeningInputSchema.safeParse({ openingKurus }).success).toBe(ok);
  });

  // Null means that no opening was entered, which differs from an opening of 0, so the schema must
  // keep it.
  it("read a ledger without an opening balance", () => {
    const ledger = {
      month: "2024-05",
      openingKurus: null,
      cashIncomeKurus: 0,
      cashExpenseKurus: 0,
      closingKurus: 0,
      previousClosingKurus: null,
      todayCashIncomeKurus: 0,
      todayCashExpenseKurus: 0,
    };
    expect(cashLedgerDtoSchema.parse(ledger)).toEqual(ledger);
  });

  it("read an overview with its fields in order", () => {
    const overview = {
      from: "2024-05-01",
      to: "2024-05-01",
      revenueKurus: 1000,
      expenseKurus: 400,
      netKurus: 600,
      unpaidKurus: 0,
      unpaidCount: 0,
      expenseCount: 1,
      cashRevenueKurus: 1000,
      cashExpenseKurus: 400,
      revenueByMethod: [{ paymentMethod: "CASH", totalKurus: 1000 }],
      previous: { from: "2024-04-30", to: "2024-04-30", revenueKurus: 0, expenseKurus: 0, netKurus: 0 },
      days: [
        { date: "2024-05-01", revenueKurus: 1000, expenseKurus: 400, cashRevenueKurus: 1000, cashExpenseKurus: 400 },
      ],
    };
    // Object comparison ignores key order, so the keys are compared as arrays. Parsed keys come
    // out in the schema's order, and moving a top-level field there fails this line.
    expect(Object.keys(overviewDtoSchema.parse(overview))).toEqual(Object.keys(overview));
    expect(
      overviewDtoSchema.safeParse({ ...overview, revenueByMethod: [{ paymentMethod: "BITCOIN", totalKurus: 1 }] })
        .success,
    ).toBe(false);
  });
});
