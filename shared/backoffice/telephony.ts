/**
 * Telephony: caller-ID devices with their keys, the calls they report, the two real-time pushes to the back office,
 * the call log and the call report.
 */
import { z } from "zod";
import { customerAddressDtoSchema } from "../domain/customer";
import { durationStatsSchema } from "../domain/durationStats";
import { recentOrderSummarySchema } from "../domain/orderRecord";
import { reportRangeSchema } from "../domain/reportRange";
import {
  finiteNumberSchema,
  isoDateSchema,
  isoDateTimeSchema,
  queryNumber,
  safeIntSchema,
  textSchema,
  trimmedTextSchema,
  uuidSchema,
} from "../domain/schemaHelpers";

export const callOutcomeSchema = z.enum(["ANSWERED", "MISSED"]);
export type CallOutcome = z.infer<typeof callOutcomeSchema>;

/** Upper bound of a call's ring time, from `calledAt` to the reported ring end. */
export const RING_END_MAX_MS = 180_000;
/** Lower bound of the ring time of a call counted as missed. */
export const MISSED_RING_MIN_MS = 1_000;
/** The report's `within10Rate` is the share of answered calls answered within this many seconds. */
export const ANSWER_SERVICE_LEVEL_SECONDS = 10;
/** A later call from the same number within this time counts as the missed call's callback. */
export const CALLBACK_WINDOW_MINUTES = 60;
export const CALLER_ID_KEY_PREFIX = "QVCID-";

export const CALL_RING_BUCKETS = Object.freeze([
  Object.freeze({ key: "lt5", minSeconds: 0, maxSeconds: 5 }),
  Object.freeze({ key: "lt10", minSeconds: 5, maxSeconds: 10 }),
  Object.freeze({ key: "lt20", minSeconds: 10, maxSeconds: 20 }),
  Object.freeze({ key: "lt30", minSeconds: 20, maxSeconds: 30 }),
  Object.freeze({ key: "gte30", minSeconds: 30, maxSeconds: null }),
] as const);
export const callRingBucketKeySchema = z.enum(["lt5", "lt10", "lt20", "lt30", "gte30"]);
export type CallRingBucketKey = z.infer<typeof callRingBucketKeySchema>;

const INVALID_DEVICE_KEY = "invalid device key";
// 26 characters of unpadded base32: the text of 16 random bytes.
const DEVICE_KEY_RE = /^QVCID-[A-Z2-7]{26}$/;

/** Keys are typed or pasted by people: white space anywhere is dropped and case does not matter. */
export const callerIdDeviceKeySchema = z.preprocess(
  (value) => (typeof value === "string" ? value.replace(/\s/g, "").toUpperCase() : value),
  z.string({ error: INVALID_DEVICE_KEY }).regex(DEVICE_KEY_RE, { message: INVALID_DEVICE_KEY }),
);

export const callerIdDeviceCreateSchema = z.object({
  name: trimmedTextSchema({ min: 1, max: 60 }),
});
export type CallerIdDeviceCreate = z.infer<typeof callerIdDeviceCreateSchema>;

/** A device as listed: only the start of its key, for recognising it. */
export const callerIdDeviceDtoSchema = z.object({
  id: uuidSchema,
  name: z.string(),
  keyPrefix: z.string(),
  createdAt: isoDateTimeSchema,
  lastSeenAt: isoDateTimeSchema.nullable(),
  revokedAt: isoDateTimeSchema.nullable(),
});
export type CallerIdDeviceDto = z.infer<typeof callerIdDeviceDtoSchema>;

/** The one answer that carries the whole key: the answer to adding the device. */
export const callerIdDeviceCreatedSchema = z.object({
  device: callerIdDeviceDtoSchema,
  key: textSchema({ min: 16 }),
});
export type CallerIdDeviceCreated = z.infer<typeof callerIdDeviceCreatedSchema>;

export const callerIdDeviceMeSchema = z.object({
  deviceId: uuidSchema,
  deviceName: z.string(),
  restaurantId: uuidSchema,
  restaurantName: z.string(),
});
export type CallerIdDeviceMe = z.infer<typeof callerIdDeviceMeSchema>;

export const callerIdEventSchema = z.object({
  /** Made by the device for this call. */
  id: uuidSchema,
  /** The caller's number as the line shows it. */
  phone: trimmedTextSchema({ min: 1, max: 32 }),
  calledAt: isoDateTimeSchema,
  /** Absent while the phone still rings. */
  outcome: callOutcomeSchema.optional(),
  ringEndedAt: isoDateTimeSchema.optional(),
});
export type CallerIdEvent = z.infer<typeof callerIdEventSchema>;

export const callOutcomeUpdateSchema = z.object({
  outcome: callOutcomeSchema,
  ringEndedAt: isoDateTimeSchema.optional(),
});
export type CallOutcomeUpdate = z.infer<typeof callOutcomeUpdateSchema>;

const normalizedPhoneSchema = z.object({
  e164: z.string().nullable(),
  raw: z.string(),
  isMasked: z.boolean(),
});

/** The payload of "call.incoming". */
export const incomingCallPushSchema = z.object({
  id: uuidSchema,
  phone: normalizedPhoneSchema,
  calledAt: isoDateTimeSchema,
  customer: z
    .object({
      id: z.string(),
      name: z.string().nullable(),
      note: z.string().nullable(),
      addresses: z.array(customerAddressDtoSchema),
      recentOrders: z.array(recentOrderSummarySchema),
    })
    .nullable(),
});
export type IncomingCallPush = z.infer<typeof incomingCallPushSchema>;

/** The payload of "call.updated". */
export const callUpdatedPushSchema = z.object({
  id: uuidSchema,
  outcome: callOutcomeSchema.nullable(),
});
export type CallUpdatedPush = z.infer<typeof callUpdatedPushSchema>;

export const callLogListQuerySchema = z
  .object({
    days: queryNumber(safeIntSchema.min(1).max(90)).default(7),
    from: isoDateSchema.optional(),
    to: isoDateSchema.optional(),
  })
  .superRefine((query, ctx) => {
    if ((query.from === undefined) !== (query.to === undefined)) {
      ctx.addIssue({ code: "custom", message: "calls.range_pair", path: ["to"], input: query.to });
    }
    if (query.from !== undefined && query.to !== undefined && query.from > query.to) {
      ctx.addIssue({ code: "custom", message: "calls.range_order", path: ["to"], input: query.to });
    }
  });
export type CallLogListQuery = z.infer<typeof callLogListQuerySchema>;

const count = safeIntSchema.min(0);
const rate = finiteNumberSchema.min(0).max(1).nullable();
const ringSecondsSchema = finiteNumberSchema.min(0).nullable();

export const callLogRowSchema = z.object({
  id: uuidSchema,
  phone: z.string(),
  calledAt: isoDateTimeSchema,
  customerId: uuidSchema.nullable(),
  customerName: z.string().nullable(),
  /** The order taken from this call. */
  resultedInOrderId: uuidSchema.nullable(),
  outcome: callOutcomeSchema.nullable().default(null),
  ringSeconds: ringSecondsSchema.default(null),
});
export type CallLogRow = z.infer<typeof callLogRowSchema>;

export const callReportMissedRowSchema = z.object({
  id: uuidSchema,
  calledAt: isoDateTimeSchema,
  phone: z.string(),
  customerId: uuidSchema.nullable(),
  customerName: z.string().nullable(),
  ringSeconds: ringSecondsSchema,
  resultedInOrderId: uuidSchema.nullable(),
  callback: z
    .object({
      callId: uuidSchema,
      calledAt: isoDateTimeSchema,
      minutesAfter: finiteNumberSchema.min(0),
      outcome: callOutcomeSchema.nullable(),
    })
    .nullable(),
});
export type CallReportMissedRow = z.infer<typeof callReportMissedRowSchema>;

export const callReportStaffRowSchema = z.object({
  /** Null: orders taken without a staff member. */
  staffId: textSchema({ min: 1 }).nullable(),
  name: z.string().nullable(),
  callCount: count,
  convertedCount: count,
  conversionRate: rate,
  avgOrderKurus: count.nullable(),
});
export type CallReportStaffRow = z.infer<typeof callReportStaffRowSchema>;

const hourSchema = z.string().regex(/^(?:[01]\d|2[0-3])$/, { message: "Invalid hour" });
const avgAnswerSecondsSchema = finiteNumberSchema.nullable();

export const callReportSchema = z.object({
  range: reportRangeSchema,
  totals: z.object({
    callCount: count,
    answeredCount: count,
    missedCount: count,
    unknownCount: count,
    answerRate: rate,
    /** Calls that led to an order. */
    convertedCount: count,
    /** Calls with a known ring time. */
    timedCount: count,
  }),
  /** Seconds to answer. */
  answer: durationStatsSchema.extend({ within10Rate: rate }),
  missed: z.object({
    ring: durationStatsSchema,
    convertedCount: count,
    calledBackCount: count,
    /** Called back, and that call missed too. */
    calledBackMissedCount: count,
    lostCount: count,
  }),
  buckets: z
    .array(z.object({ key: callRingBucketKeySchema, answeredCount: count, missedCount: count }))
    .length(CALL_RING_BUCKETS.length),
  hourly: z
    .array(
      z.object({
        hour: hourSchema,
        callCount: count,
        answeredCount: count,
        missedCount: count,
        avgAnswerSeconds: avgAnswerSecondsSchema,
      }),
    )
    .length(24),
  daily: z.array(
    z.object({
      date: isoDateSchema,
      callCount: count,
      answeredCount: count,
      missedCount: count,
      avgAnswerSeconds: avgAnswerSecondsSchema,
    }),
  ),
  missedCalls: z.array(callReportMissedRowSchema),
  /** All missed calls, also those not listed. */
  missedCallsTotal: count,
  staff: z.array(callReportStaffRowSchema).default(() => []),
  /** The missed-call list was cut. */
  truncated: z.boolean(),
});
export type CallReport = z.infer<typeof callReportSchema>;
