/*
 * Fixes the contract of caller ID and call reporting: constants and ring buckets, device keys,
 * call events, the pushes sent for a call, the log query and the report. Each group parses small
 * literal samples, and a refusal usually comes from changing one detail of a sample that is
 * otherwise accepted. The report cases share one empty report and replace single parts of it.
 */
import { type z } from "zod";
import {
  ANSWER_SERVICE_LEVEL_SECONDS,
  CALLBACK_WINDOW_MINUTES,
  CALLER_ID_KEY_PREFIX,
  CALL_RING_BUCKETS,
  MISSED_RING_MIN_MS,
  RING_END_MAX_MS,
  callLogListQuerySchema,
  callLogRowSchema,
  callOutcomeUpdateSchema,
  callReportSchema,
  callRingBucketKeySchema,
  callUpdatedPushSchema,
  callerIdDeviceCreatedSchema,
  callerIdDeviceDtoSchema,
  callerIdDeviceKeySchema,
  callerIdEventSchema,
  incomingCallPushSchema,
} from "./telephony";

const U = "11111111-1111-4111-8111-111111111111";
const AT = "2024-05-01T10:00:00.000Z";
/**
 * The 26 letters are exactly as long as the part of a key after its prefix, so slice(1) gives a
 * body one character short.
 */
const BASE32_26 = "ABCDEFGHIJKLMNOPQRSTUVWXYZ";

function issues(schema: z.ZodType, value: unknown): [string, string][] {
  const r = schema.safeParse(value);
  return r.success ? [] : r.error.issues.map((i) => [i.path.join("."), i.message]);
}

describe("constants", () => {
  it("fix the ring bounds, service level, callback window and key prefix", () => {
    // The units differ from one constant to the next: the ring bounds are in milliseconds, the
    // service level in seconds and the callback window in minutes.
    expect([RING_END_MAX_MS, MISSED_RING_MIN_MS, ANSWER_SERVICE_LEVEL_SECONDS, CALLBACK_WINDOW_MINUTES]).toEqual([
      180_000, 1_000, 10, 60,
    ]);
    expect(CALLER_ID_KEY_PREFIX).toBe("QVCID-");
  });

  it("list the ring buckets in order, as the key enumeration", () => {
    // Compares the order as well as the members, so a bucket added to one list and not to the
    // other, or at another place, fails here.
    expect(CALL_RING_BUCKETS.map((b) => b.key)).toEqual(callRingBucketKeySchema.options);
    expect(callRingBucketKeySchema.options).toEqual(["lt5", "lt10", "lt20", "lt30", "gte30"]);
  });

  it.each([
    [0, "lt5"],
    [4.9, "lt5"],
    [5, "lt10"],
    [19.99, "lt20"],
    [30, "gte30"],
    [600, "gte30"],
  ])("put a ring of %d s in %s", (seconds, key) => {
    // A bucket includes its lower bound and excludes its upper one: 4.9 s is lt5, but 5 s is
    // already lt10. A null maxSeconds leaves the last bucket open, which is how 600 s still finds
    // gte30.
    const bucket = CALL_RING_BUCKETS.find(
      (b) => b.minSeconds <= seconds && (b.maxSeconds === null || seconds < b.maxSeconds),
    );
    expect(bucket?.key).toBe(key);
  });

  it("leave no gap between buckets", () => {
    // Starts at 1 to compare each bucket with the one before. If a lower bound lay above the
    // previous upper bound, rings between the two would belong to no bucket.
    for (let i = 1; i < CALL_RING_BUCKETS.length; i += 1) {
      expect(CALL_RING_BUCKETS[i]?.minSeconds).toBe(CALL_RING_BUCKETS[i - 1]?.maxSeconds);
    }
  });
});

describe("callerIdDeviceKeySchema", () => {
  const key = CALLER_ID_KEY_PREFIX + BASE32_26;

  it.each([
    ["as issued", key, key],
    ["in lower case", key.toLowerCase(), key],
    ["with a space and a line break inside", "  QVCID-ABCDE FGHIJ\nKLMNOPQRSTUVWXYZ\r\n", key],
    ["with digits 2 to 7", `qvcid-234567${BASE32_26.slice(6)}`, `QVCID-234567${BASE32_26.slice(6)}`],
  ])("takes a key %s and reads it upper-cased without white space", (_name, text, expected) => {
    // White space is dropped inside the key as well as around it, so a key broken over two lines
    // when copied still reads as the one issued.
    expect(callerIdDeviceKeySchema.parse(text)).toBe(expected);
  });

  it.each([
    ["25 characters", `QVCID-${BASE32_26.slice(1)}`],
    ["27 characters", `QVCID-${BASE32_26}A`],
    ["a 0", `QVCID-0${BASE32_26.slice(1)}`],
    ["a 1", `QVCID-1${BASE32_26.slice(1)}`],
    ["an 8", `QVCID-8${BASE32_26.slice(1)}`],
    ["a 9", `QVCID-9${BASE32_26.slice(1)}`],
    ["another prefix", `QVCX-${BASE32_26}`],
    ["padding", `QVCID-${BASE32_26.slice(0, 24)}==`],
    ["no text", 42],
  ])("refuses a key with %s as invalid device key", (_name, text) => {
    // One issue with one fixed text at the root, whatever is wrong, even for a number. The rows
    // with 0, 1, 8 and 9 keep the length at 26, so the digit alone is the cause: the alphabet is A
    // to Z and 2 to 7.
    expect(issues(callerIdDeviceKeySchema, text)).toEqual([["", "invalid device key"]]);
  });

  it("never repeats a refused key in its error", () => {
    const text = `QVCID-${BASE32_26.slice(1)}`;
    // Searches the serialised error for the 25 letters after the prefix. A message that quoted its
    // input would carry the key into logs and answers.
    expect(JSON.stringify(callerIdDeviceKeySchema.safeParse(text).error)).not.toContain(BASE32_26.slice(1));
  });
});

describe("devices", () => {
  const device = { id: U, name: "Kasa", keyPrefix: "QVCID-ABCD", createdAt: AT, lastSeenAt: null, revokedAt: null };

  it("lists a device by its key prefix only", () => {
    // The sample carries a key on purpose. Equality with the device alone shows that parsing drops
    // it, so a listing built through this schema cannot reveal it.
    const listed = callerIdDeviceDtoSchema.parse({ ...device, key: "QVCID-" + BASE32_26 });
    expect(listed).toEqual(device);
  });

  it("hands out the whole key once, of at least 16 characters", () => {
    expect(callerIdDeviceCreatedSchema.safeParse({ device, key: "QVCID-" + BASE32_26 }).success).toBe(true);
    // This text has 15 characters, prefix included, one below the minimum.
    expect(callerIdDeviceCreatedSchema.safeParse({ device, key: "QVCID-ABCDEFGHI" }).success).toBe(false);
  });
});

describe("call events", () => {
  it("take a ringing call without outcome and ring end", () => {
    // Optional keys stay absent and are not filled with null, while the phone is trimmed.
    expect(callerIdEventSchema.parse({ id: U, phone: " 0532 111 22 33 ", calledAt: AT })).toEqual({
      id: U,
      phone: "0532 111 22 33",
      calledAt: AT,
    });
  });

  it("refuse a phone of blanks and an unknown outcome", () => {
    expect(issues(callerIdEventSchema, { id: U, phone: "   ", calledAt: AT }).map(([p]) => p)).toEqual(["phone"]);
    expect(issues(callerIdEventSchema, { id: U, phone: "1", calledAt: AT, outcome: "BUSY" }).map(([p]) => p)).toEqual([
      "outcome",
    ]);
    // A ring end by itself is not enough for an outcome update.
    expect(callOutcomeUpdateSchema.safeParse({ ringEndedAt: AT }).success).toBe(false);
  });
});

describe("pushes", () => {
  it("read an incoming call with and without a customer", () => {
    const push = { id: U, phone: { e164: "+905321112233", raw: "0532 111 22 33", isMasked: false }, calledAt: AT };
    // A caller without a customer record is sent as an explicit null.
    expect(incomingCallPushSchema.safeParse({ ...push, customer: null }).success).toBe(true);
    const customer = {
      id: "c1",
      name: "Ayşe",
      note: null,
      addresses: [{ id: U, label: null, fullText: "Moda", district: null, directions: null }],
      recentOrders: [{ id: U, dailyNumber: 3, createdAt: AT, grandTotalKurus: 15000, itemsSummary: "2× Lahmacun" }],
    };
    const parsed = incomingCallPushSchema.parse({ ...push, customer });
    // The sample address leaves building out, and parsing fills it with null. The id "c1" passes
    // too, so a customer's id need not be a UUID.
    expect(parsed.customer?.addresses[0]?.building).toBeNull();
    // Only itemsSummary changes from the sample accepted above, so its 161 characters are what is
    // refused.
    expect(
      incomingCallPushSchema.safeParse({
        ...push,
        customer: { ...customer, recentOrders: [{ ...customer.recentOrders[0], itemsSummary: "x".repeat(161) }] },
      }).success,
    ).toBe(false);
  });

  it("read an update with a null outcome", () => {
    // Null is a valid outcome in an update, unlike the unknown word "BUSY" in an event.
    expect(callUpdatedPushSchema.parse({ id: U, outcome: null })).toEqual({ id: U, outcome: null });
  });
});

describe("callLogListQuerySchema", () => {
  it("reads an empty query as 7 days", () => {
    expect(callLogListQuerySchema.parse({})).toEqual({ days: 7 });
  });

  it.each([
    [{ from: "2024-05-01" }, [["to", "calls.range_pair"]]],
    [{ to: "2024-05-01" }, [["to", "calls.range_pair"]]],
    [{ from: "2024-05-02", to: "2024-05-01" }, [["to", "calls.range_order"]]],
    [{ from: "2024-05-01", to: "2024-05-01" }, []],
    [{ days: "91" }, [["days", expect.any(String)]]],
    [{ days: "0" }, [["days", expect.any(String)]]],
  ])("%j reports %j", (query, expected) => {
    // Range issues are placed on "to" even when "to" is the one given, so a form can show them at
    // one field. A range of a single day is allowed. The days arrive as text, and for them only
    // the path is fixed, not the wording.
    expect(issues(callLogListQuerySchema, query)).toEqual(expected);
  });
});

describe("call log and report", () => {
  it("reads a log row without outcome and ring seconds as null", () => {
    const row = { id: U, phone: "1", calledAt: AT, customerId: null, customerName: null, resultedInOrderId: null };
    // The row leaves both keys out, and parsing adds them as null, so readers meet one form of
    // "not known".
    expect(callLogRowSchema.parse(row)).toEqual({ ...row, outcome: null, ringSeconds: null });
  });

  // With no calls the count is 0, but average, median, p90 and maximum are null: there is nothing
  // to measure, and 0 would read as an instant answer.
  const stats = { count: 0, avg: null, median: null, p90: null, max: null };
  // A complete report of a day without calls. It still lists every bucket and all 24 hours with
  // zeros, since the schema refuses shorter lists; the cases below swap single parts of it.
  const report = {
    range: { from: "2024-05-01", to: "2024-05-01" },
    totals: {
      callCount: 0,
      answeredCount: 0,
      missedCount: 0,
      unknownCount: 0,
      answerRate: null,
      convertedCount: 0,
      timedCount: 0,
    },
    answer: { ...stats, within10Rate: null },
    missed: { ring: stats, convertedCount: 0, calledBackCount: 0, calledBackMissedCount: 0, lostCount: 0 },
    buckets: callRingBucketKeySchema.options.map((key) => ({ key, answeredCount: 0, missedCount: 0 })),
    hourly: Array.from({ length: 24 }, (_, h) => ({
      hour: String(h).padStart(2, "0"),
      callCount: 0,
      answeredCount: 0,
      missedCount: 0,
      avgAnswerSeconds: null,
    })),
    daily: [],
    missedCalls: [],
    missedCallsTotal: 0,
    truncated: false,
  };

  it("reads a report without staff with an empty list", () => {
    // The shared report has no staff key at all, so the empty list comes from the schema.
    expect(callReportSchema.parse(report).staff).toEqual([]);
  });

  it("refuses 4 or 6 buckets, 23 hours, an hour 24 and a rate above 1", () => {
    expect(callReportSchema.safeParse({ ...report, buckets: report.buckets.slice(1) }).success).toBe(false);
    // Repeats the first bucket to make six; each entry is valid by itself, so the fixed count of
    // five is what refuses it.
    expect(callReportSchema.safeParse({ ...report, buckets: [...report.buckets, report.buckets[0]] }).success).toBe(
      false,
    );
    expect(callReportSchema.safeParse({ ...report, hourly: report.hourly.slice(1) }).success).toBe(false);
    // Changes the first hour only and keeps 24 rows, so the refusal comes from the value "24" and
    // not from the length. Hours run from "00" to "23".
    const hourly = report.hourly.map((row, i) => (i === 0 ? { ...row, hour: "24" } : row));
    expect(callReportSchema.safeParse({ ...report, hourly }).success).toBe(false);
    expect(callReportSchema.safeParse({ ...report, totals: { ...report.totals, answerRate: 1.01 } }).success).toBe(
      false,
    );
  });

  it("reads a missed call with its callback and a staff row for orders without a staff member", () => {
    const missed = {
      id: U,
      calledAt: AT,
      phone: "1",
      customerId: null,
      customerName: null,
      ringSeconds: 12.5,
      resultedInOrderId: null,
      callback: { callId: U, calledAt: AT, minutesAfter: 3.5, outcome: "ANSWERED" },
    };
    // A null staffId gathers the orders that name no staff member. The rate is a fraction, here 1
    // converted of 2 calls, or 0.5.
    const staff = { staffId: null, name: null, callCount: 2, convertedCount: 1, conversionRate: 0.5, avgOrderKurus: 1 };
    expect(callReportSchema.safeParse({ ...report, missedCalls: [missed], staff: [staff] }).success).toBe(true);
    // An empty string does not stand in for null, so the row without a staff member has just one
    // form.
    expect(callReportSchema.safeParse({ ...report, staff: [{ ...staff, staffId: "" }] }).success).toBe(false);
  });
});
