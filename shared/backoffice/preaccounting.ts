/**
 * Pre-accounting: the period every screen asks for and how it resolves to dates and to the window of orders that
 * count, expenses, employees with their statements, the month's cash ledger and the overview.
 *
 * Date arithmetic runs on the UTC midnight of a date text, so every day is exactly one day long; clock windows use
 * Istanbul's fixed offset +03:00.
 */
/* eslint-disable @typescript-eslint/no-redeclare -- each enumeration is one value and one type of the same name */
import { z } from "zod";
import { PaymentMethod } from "../domain/enums";
import {
  clockTimeSchema,
  isIsoDate,
  isoDateSchema,
  isoDateTimeSchema,
  safeIntSchema,
  trimmedTextSchema,
  uuidSchema,
} from "../domain/schemaHelpers";

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;
const CLOCK_OFFSET = "+03:00";
/** A range covers at most this many calendar days, both ends included. */
export const MAX_PERIOD_DAYS = 100;

export const ExpenseCategory = Object.freeze({
  RAW_MATERIAL: "RAW_MATERIAL",
  PAYROLL: "PAYROLL",
  SGK: "SGK",
  RENT: "RENT",
  UTILITIES: "UTILITIES",
  COMMISSION: "COMMISSION",
  PACKAGING: "PACKAGING",
  GIVEAWAY: "GIVEAWAY",
  WASTE: "WASTE",
  STAFF_MEAL: "STAFF_MEAL",
  OTHER: "OTHER",
} as const);
export type ExpenseCategory = (typeof ExpenseCategory)[keyof typeof ExpenseCategory];

export const ExpensePaidVia = Object.freeze({
  CASH: "CASH",
  BANK: "BANK",
  CARD: "CARD",
} as const);
export type ExpensePaidVia = (typeof ExpensePaidVia)[keyof typeof ExpensePaidVia];

export const EmployeePayType = Object.freeze({
  DAILY: "DAILY",
  MONTHLY: "MONTHLY",
} as const);
export type EmployeePayType = (typeof EmployeePayType)[keyof typeof EmployeePayType];

const MONTH_RE = /^(\d{4})-(0[1-9]|1[0-2])$/;
const monthTextSchema = z.string().regex(MONTH_RE, { message: "Invalid month" });

export const monthQuerySchema = z.object({
  month: monthTextSchema,
});
export type MonthQuery = z.infer<typeof monthQuerySchema>;

// ---- day arithmetic --------------------------------------------------------------------------------------------

/** UTC midnight of a date text; NaN for a text that is not a calendar date. */
function midnightMs(date: string): number {
  return typeof date === "string" && isIsoDate(date) ? Date.parse(`${date}T00:00:00.000Z`) : Number.NaN;
}

const pad2 = (n: number) => String(n).padStart(2, "0");

/** The date text of a UTC midnight; an invalid instant gives a text that is no date, rather than raising. */
function dateTextOf(ms: number): string {
  if (!Number.isFinite(ms)) return String(new Date(Number.NaN));
  const d = new Date(ms);
  return `${String(d.getUTCFullYear()).padStart(4, "0")}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
}

/** Whole days from the first date to the second, negative when the second is earlier. */
export function daysBetween(from: string, to: string): number {
  return Math.round((midnightMs(to) - midnightMs(from)) / DAY_MS);
}

/** UTC midnight of 0000-01-01, and the end of 9999-12-31: the days that four-digit years can write. */
const FIRST_MIDNIGHT_MS = Date.parse("0000-01-01T00:00:00.000Z");
const END_OF_LAST_DAY_MS = Date.parse("9999-12-31T00:00:00.000Z") + DAY_MS;

/**
 * The date that many days later (earlier when negative). A text that is no date, a NaN count or a date moved out of
 * the four-digit years gives a text that is no date, as everywhere here: these functions never raise.
 */
export function shiftDay(date: string, days: number): string {
  const ms = midnightMs(date) + days * DAY_MS;
  return ms >= FIRST_MIDNIGHT_MS && ms < END_OF_LAST_DAY_MS ? dateTextOf(ms) : dateTextOf(Number.NaN);
}

/** Every date from `from` to `to`, both included, ascending; empty when `from` is after `to`. */
export function periodDays(period: { from: string; to: string }): string[] {
  const days: string[] = [];
  // Texts that are no dates would never pass `to`: without this test the loop would not end.
  if (!isIsoDate(period.from) || !isIsoDate(period.to)) return days;
  // Stops on `to` itself, so the day after 9999-12-31 is never asked for.
  for (let day = period.from; day <= period.to; day = shiftDay(day, 1)) {
    days.push(day);
    if (day === period.to) break;
  }
  return days;
}

/** UTC midnight of the month's first day and of the next month's first day. */
export function monthDateRange(month: string): { start: Date; end: Date } {
  const m = typeof month === "string" ? MONTH_RE.exec(month) : null;
  if (m === null) return { start: new Date(Number.NaN), end: new Date(Number.NaN) };
  const year = Number(m[1]);
  const monthNumber = Number(m[2]);
  const next =
    monthNumber === 12 ? `${String(year + 1).padStart(4, "0")}-01` : `${m[1] as string}-${pad2(monthNumber + 1)}`;
  return { start: new Date(midnightMs(`${month}-01`)), end: new Date(midnightMs(`${next}-01`)) };
}

// ---- periods ---------------------------------------------------------------------------------------------------

export const periodQuerySchema = z
  .object({
    month: monthTextSchema.optional(),
    from: isoDateSchema.optional(),
    to: isoDateSchema.optional(),
    fromTime: clockTimeSchema.optional(),
    toTime: clockTimeSchema.optional(),
  })
  .superRefine((query, ctx) => {
    const hasMonth = query.month !== undefined;
    const hasRange = query.from !== undefined && query.to !== undefined;
    if (hasMonth === hasRange) {
      ctx.addIssue({ code: "custom", message: "preaccounting.period_required", path: [], input: query });
    }
    if (query.from !== undefined && query.to !== undefined) {
      if (query.from > query.to) {
        ctx.addIssue({ code: "custom", message: "preaccounting.range_inverted", path: ["from"], input: query.from });
      }
      // A date that failed its own test gives no day count and is not reported twice.
      const days = daysBetween(query.from, query.to);
      if (Number.isFinite(days) && days >= MAX_PERIOD_DAYS) {
        ctx.addIssue({ code: "custom", message: "preaccounting.range_too_long", path: ["to"], input: query.to });
      }
    }
    if (hasMonth && (query.fromTime !== undefined || query.toTime !== undefined)) {
      ctx.addIssue({
        code: "custom",
        message: "preaccounting.clock_needs_range",
        path: ["fromTime"],
        input: query.fromTime,
      });
    }
    if (
      query.from !== undefined &&
      query.from === query.to &&
      query.fromTime !== undefined &&
      query.toTime !== undefined &&
      !(query.toTime > query.fromTime)
    ) {
      ctx.addIssue({ code: "custom", message: "preaccounting.window_inverted", path: ["toTime"], input: query.toTime });
    }
  });
export type PeriodQuery = z.infer<typeof periodQuerySchema>;

/** Calendar days `from` to `to`, both included; `start` and `end` are their UTC midnights, `end` excluded. */
export interface Period {
  from: string;
  to: string;
  start: Date;
  end: Date;
}

export interface OrderWindow {
  /** "businessDay": orders count by their business day; "clock": by the moment they were placed. */
  basis: "businessDay" | "clock";
  start: Date;
  end: Date;
}

export interface PeriodClockTimes {
  fromTime?: string | undefined;
  toTime?: string | undefined;
}

function rangePeriod(from: string, to: string): Period {
  return { from, to, start: new Date(midnightMs(from)), end: new Date(midnightMs(to) + DAY_MS) };
}

function monthPeriod(month: string): Period {
  const { start, end } = monthDateRange(month);
  return { from: dateTextOf(start.getTime()), to: dateTextOf(end.getTime() - DAY_MS), start, end };
}

export function resolvePeriod(query: PeriodQuery): Period {
  if (query.month !== undefined) return monthPeriod(query.month);
  return rangePeriod(query.from as string, query.to as string);
}

function previousMonth(month: string): string {
  const m = MONTH_RE.exec(month);
  if (m === null) return month;
  const year = Number(m[1]);
  const monthNumber = Number(m[2]);
  return monthNumber === 1 ? `${String(year - 1).padStart(4, "0")}-12` : `${m[1] as string}-${pad2(monthNumber - 1)}`;
}

/** The period of the same length just before; whole days, whatever clock times the query has. */
export function previousPeriod(query: PeriodQuery): Period {
  if (query.month !== undefined) return monthPeriod(previousMonth(query.month));
  const from = query.from as string;
  const length = daysBetween(from, query.to as string) + 1;
  const to = shiftDay(from, -1);
  return rangePeriod(shiftDay(to, -(length - 1)), to);
}

function clockInstant(date: string, time: string): number {
  return isIsoDate(date) ? Date.parse(`${date}T${time}:00${CLOCK_OFFSET}`) : Number.NaN;
}

/**
 * The window of orders that count. Without clock times: the period's business days. With either time: one stretch
 * from the first day's start time to the last day's end time, the minute named by `toTime` included. The times are
 * given as an object (the query itself will do) or as two texts.
 */
export function orderWindowOf(period: Period, times?: PeriodClockTimes | null): OrderWindow;
export function orderWindowOf(period: Period, fromTime?: string | null, toTime?: string | null): OrderWindow;
export function orderWindowOf(
  period: Period,
  timesOrFrom?: PeriodClockTimes | string | null,
  toTimeArg?: string | null,
): OrderWindow {
  const times: PeriodClockTimes =
    typeof timesOrFrom === "object" && timesOrFrom !== null
      ? timesOrFrom
      : { fromTime: timesOrFrom ?? undefined, toTime: toTimeArg ?? undefined };
  if (times.fromTime === undefined && times.toTime === undefined) {
    return { basis: "businessDay", start: period.start, end: period.end };
  }
  return {
    basis: "clock",
    start: new Date(clockInstant(period.from, times.fromTime ?? "00:00")),
    end: new Date(clockInstant(period.to, times.toTime ?? "23:59") + MINUTE_MS),
  };
}

// ---- expenses --------------------------------------------------------------------------------------------------

const expenseCategorySchema = z.enum(ExpenseCategory);
const paidViaSchema = z.enum(ExpensePaidVia);

export const expenseInputSchema = z.object({
  category: expenseCategorySchema,
  amountKurus: safeIntSchema.min(1),
  paidVia: paidViaSchema.default(ExpensePaidVia.CASH),
  isPaid: z.boolean().default(true),
  note: trimmedTextSchema({ max: 300 }).optional(),
  /** The employee the expense concerns. */
  employeeId: uuidSchema.optional(),
  spentOn: isoDateSchema,
  title: trimmedTextSchema({ max: 120 }).optional(),
  vendor: trimmedTextSchema({ max: 120 }).optional(),
  documentNo: trimmedTextSchema({ max: 60 }).optional(),
  /** Percent. */
  vatRate: safeIntSchema.min(0).max(100).optional(),
  dueOn: isoDateSchema.optional(),
});
export type ExpenseInput = z.infer<typeof expenseInputSchema>;

export const expensePatchSchema = z
  .object({
    isPaid: z.boolean().optional(),
    paidVia: paidViaSchema.optional(),
  })
  .refine((patch) => patch.isPaid !== undefined || patch.paidVia !== undefined, {
    message: "preaccounting.empty_patch",
  });
export type ExpensePatch = z.infer<typeof expensePatchSchema>;

export const expenseDtoSchema = z.object({
  id: uuidSchema,
  category: expenseCategorySchema,
  amountKurus: safeIntSchema,
  paidVia: paidViaSchema,
  isPaid: z.boolean(),
  note: z.string().nullable(),
  employeeId: uuidSchema.nullable(),
  employeeName: z.string().nullable(),
  spentOn: isoDateSchema,
  createdAt: isoDateTimeSchema,
  title: z.string().nullable(),
  vendor: z.string().nullable(),
  documentNo: z.string().nullable(),
  vatRate: safeIntSchema.nullable(),
  dueOn: isoDateSchema.nullable(),
});
export type ExpenseDto = z.infer<typeof expenseDtoSchema>;

export const expenseSummaryDtoSchema = z.object({
  month: z.string(),
  totalKurus: safeIntSchema,
  byCategory: z.array(z.object({ category: expenseCategorySchema, totalKurus: safeIntSchema, count: safeIntSchema })),
});
export type ExpenseSummaryDto = z.infer<typeof expenseSummaryDtoSchema>;

// ---- employees -------------------------------------------------------------------------------------------------

const payTypeSchema = z.enum(EmployeePayType);
const employeeNameSchema = trimmedTextSchema({ min: 1, max: 120 });
const positionSchema = trimmedTextSchema({ max: 80 }).nullable();
const employeePhoneSchema = trimmedTextSchema({ max: 32 }).nullable();
const wageSchema = safeIntSchema.min(0);

export const employeeInputSchema = z.object({
  name: employeeNameSchema,
  position: positionSchema.optional(),
  phone: employeePhoneSchema.optional(),
  payType: payTypeSchema,
  dailyWageKurus: wageSchema.default(0),
  monthlySalaryKurus: wageSchema.default(0),
  /** Registered for social insurance. */
  sgk: z.boolean().default(false),
  startedOn: isoDateSchema.nullable().optional(),
});
export type EmployeeInput = z.infer<typeof employeeInputSchema>;

export const employeePatchSchema = z.object({
  name: employeeNameSchema.optional(),
  position: positionSchema.optional(),
  phone: employeePhoneSchema.optional(),
  payType: payTypeSchema.optional(),
  dailyWageKurus: wageSchema.optional(),
  monthlySalaryKurus: wageSchema.optional(),
  sgk: z.boolean().optional(),
  startedOn: isoDateSchema.nullable().optional(),
  active: z.boolean().optional(),
});
export type EmployeePatch = z.infer<typeof employeePatchSchema>;

export const employeeDtoSchema = z.object({
  id: uuidSchema,
  name: z.string(),
  position: z.string().nullable(),
  phone: z.string().nullable(),
  payType: payTypeSchema,
  dailyWageKurus: safeIntSchema,
  monthlySalaryKurus: safeIntSchema,
  sgk: z.boolean(),
  startedOn: isoDateSchema.nullable(),
  active: z.boolean(),
  monthCostKurus: safeIntSchema,
  workedDays: safeIntSchema,
  createdAt: isoDateTimeSchema,
});
export type EmployeeDto = z.infer<typeof employeeDtoSchema>;

/** A statement's dates; unlike a period it has no length limit. */
export const statementRangeQuerySchema = z
  .object({
    from: isoDateSchema,
    to: isoDateSchema,
  })
  .refine((range) => range.from <= range.to, { message: "preaccounting.range_inverted", path: ["from"] });
export type StatementRangeQuery = z.infer<typeof statementRangeQuerySchema>;

export const employeeStatementRowDtoSchema = z.object({
  id: uuidSchema,
  date: isoDateSchema,
  category: expenseCategorySchema,
  paidVia: paidViaSchema,
  amountKurus: safeIntSchema,
  note: z.string().nullable(),
});
export type EmployeeStatementRowDto = z.infer<typeof employeeStatementRowDtoSchema>;

export const employeeStatementDtoSchema = z.object({
  employee: employeeDtoSchema,
  from: isoDateSchema,
  to: isoDateSchema,
  rows: z.array(employeeStatementRowDtoSchema),
  totalKurus: safeIntSchema,
  workedDays: safeIntSchema,
});
export type EmployeeStatementDto = z.infer<typeof employeeStatementDtoSchema>;

// ---- cash and overview -----------------------------------------------------------------------------------------

export const cashLedgerDtoSchema = z.object({
  month: z.string(),
  /** Null: no opening balance entered. */
  openingKurus: safeIntSchema.nullable(),
  cashIncomeKurus: safeIntSchema,
  cashExpenseKurus: safeIntSchema,
  closingKurus: safeIntSchema,
  previousClosingKurus: safeIntSchema.nullable(),
  todayCashIncomeKurus: safeIntSchema,
  todayCashExpenseKurus: safeIntSchema,
});
export type CashLedgerDto = z.infer<typeof cashLedgerDtoSchema>;

export const cashOpeningInputSchema = z.object({
  openingKurus: safeIntSchema.min(0).max(1_000_000_000),
});
export type CashOpeningInput = z.infer<typeof cashOpeningInputSchema>;

export const overviewDayDtoSchema = z.object({
  date: isoDateSchema,
  revenueKurus: safeIntSchema,
  expenseKurus: safeIntSchema,
  cashRevenueKurus: safeIntSchema,
  cashExpenseKurus: safeIntSchema,
});
export type OverviewDayDto = z.infer<typeof overviewDayDtoSchema>;

export const overviewDtoSchema = z.object({
  from: isoDateSchema,
  to: isoDateSchema,
  revenueKurus: safeIntSchema,
  expenseKurus: safeIntSchema,
  netKurus: safeIntSchema,
  unpaidKurus: safeIntSchema,
  unpaidCount: safeIntSchema,
  expenseCount: safeIntSchema,
  cashRevenueKurus: safeIntSchema,
  cashExpenseKurus: safeIntSchema,
  revenueByMethod: z.array(z.object({ paymentMethod: z.enum(PaymentMethod), totalKurus: safeIntSchema })),
  previous: z.object({
    from: isoDateSchema,
    to: isoDateSchema,
    revenueKurus: safeIntSchema,
    expenseKurus: safeIntSchema,
    netKurus: safeIntSchema,
  }),
  days: z.array(overviewDayDtoSchema),
});
export type OverviewDto = z.infer<typeof overviewDtoSchema>;
