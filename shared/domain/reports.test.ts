/*
 * Guards the contract of the report answers: which values each schema takes, which it refuses and
 * what it fills in. Most cases start from one valid object and change a single field, so a refusal
 * can be traced to that field. The groupings come first, because later cases depend on the
 * difference between an order channel and a channel group. Nothing here computes a figure; the
 * sample amounts need not add up.
 */
import {
  cancellationRowSchema,
  ChannelGroup,
  channelReportSchema,
  ChannelScope,
  courierPerformanceRowSchema,
  customerReportLimitSchema,
  dormantCustomerRowSchema,
  heatmapCellSchema,
  heatmapSchema,
  hourlyRowSchema,
  PaymentGroup,
  reportOverviewSchema,
  tableReportRowSchema,
  tableReportSchema,
  zReportSchema,
} from "./reports";

/**
 * Well formed as a UUID, since most id fields refuse other text.
 */
const ID = "0192d4e5-7b3a-7c4d-8e5f-123456789abc";
/**
 * Holds just the two required dates; the times and the basis of a report range are optional.
 */
const range = { from: "2026-05-01", to: "2026-05-07" };
/**
 * Typed by the one method it needs, so schemas of any output type can be passed without generics.
 */
const accepts = (schema: { safeParse(v: unknown): { success: boolean } }, value: unknown) =>
  schema.safeParse(value).success;

describe("groupings", () => {
  // Object.values follows the order of declaration, so moving a member fails this test just as
  // renaming one does.
  it("holds the members in order", () => {
    expect(Object.values(ChannelGroup)).toEqual(["TABLE", "SELF_SERVICE", "PLATFORM", "PHONE"]);
    expect(Object.values(PaymentGroup)).toEqual(["CASH", "CARD", "ONLINE", "MEAL_CARD", "CARI", "OTHER"]);
    // The scope's values are lower case, unlike those of the groupings, and so are compared
    // together with their keys.
    expect(ChannelScope).toEqual({ PLATFORM: "platform", PHONE: "phone" });
  });
});

describe("hours and the heat map", () => {
  // Hours in hourly rows are two-character text. "7" lacks its zero, and the number 7 is refused
  // because nothing is coerced.
  it.each([
    ["07", true],
    ["00", true],
    ["23", true],
    ["7", false],
    ["24", false],
    [7, false],
  ])("takes the hour %p: %p", (hour, ok) => {
    expect(accepts(hourlyRowSchema, { hour, orderCount: 1, grandTotalKurus: 100 })).toBe(ok);
  });

  const cell = { day: 0, hour: 0, orderCount: 1, grandTotalKurus: 5 };

  // Heat map cells take the hour as a number, the reverse of the hourly rows, so "05" is refused.
  // Days end at 6 and hours at 23.
  it.each([
    [{ day: 6, hour: 23 }, true],
    [{ day: 7 }, false],
    [{ hour: 24 }, false],
    [{ day: -1 }, false],
    [{ hour: "05" }, false],
  ])("takes the cell %p: %p", (over, ok) => {
    expect(accepts(heatmapCellSchema, { ...cell, ...over })).toBe(ok);
  });

  // The length must be exactly seven. The last case has the right length and fails on its negative
  // entry alone.
  it.each([
    [[1, 2, 3, 4, 5, 6, 7], true],
    [[1, 2, 3, 4, 5, 6], false],
    [[1, 2, 3, 4, 5, 6, 7, 8], false],
    [[1, 2, 3, 4, 5, 6, -7], false],
  ])("takes the weekday counts %p: %p", (weekdays, ok) => {
    expect(accepts(heatmapSchema, { range, cells: [cell], weekdays })).toBe(ok);
  });
});

describe("courier performance row", () => {
  // Leaves out the figures that have a default, so the next test can see them filled in.
  const row = {
    courierId: ID,
    courierName: "Ali",
    deliveredCount: 3,
    totalKurus: 300,
    cashKurus: 100,
    cardKurus: 100,
    onlineKurus: 100,
    otherKurus: 0,
    avgOutboundMinutes: 12.5,
  };

  it("fills the optional figures", () => {
    expect(courierPerformanceRowSchema.parse(row)).toEqual({
      ...row,
      avgReturnMinutes: null,
      avgTotalMinutes: null,
      lateCount: 0,
      totalDistanceMeters: 0,
      onDutyMinutes: 0,
    });
  });

  // Null and absent differ here: null states that there is no average, while a missing key is an
  // error because this field has no default, unlike the two other averages.
  it("requires avgOutboundMinutes but takes null", () => {
    const { avgOutboundMinutes: _avg, ...without } = row;
    expect(accepts(courierPerformanceRowSchema, without)).toBe(false);
    expect(accepts(courierPerformanceRowSchema, { ...row, avgOutboundMinutes: null })).toBe(true);
    expect(accepts(courierPerformanceRowSchema, { ...row, avgOutboundMinutes: Infinity })).toBe(false);
    expect(accepts(courierPerformanceRowSchema, { ...row, courierId: "c1" })).toBe(false);
  });
});

describe("cancellations", () => {
  const row = {
    orderId: ID,
    dailyNumber: 4,
    at: "2026-05-01T10:00:00Z",
    status: "CANCELLED",
    channel: "PHONE",
    cancelledBy: null,
    cancelReason: null,
    grandTotalKurus: 100,
  };

  // A cancellation row takes two order statuses; DELIVERED is refused even though the rest of the
  // row is valid.
  it.each([
    ["CANCELLED", true],
    ["REJECTED", true],
    ["DELIVERED", false],
  ])("takes the status %p: %p", (status, ok) => {
    expect(accepts(cancellationRowSchema, { ...row, status })).toBe(ok);
  });
});

describe("customer lists", () => {
  // Query values arrive as text, so "25" and 25 must read the same. Both ends of the range, 1 and
  // 50, are included, and an absent value gives 10.
  it.each<[unknown, number]>([
    ["25", 25],
    [25, 25],
    [undefined, 10],
    ["1", 1],
    ["50", 50],
  ])("reads the limit %p as %p", (value, limit) => {
    expect(customerReportLimitSchema.parse(value)).toBe(limit);
  });

  // The default applies to undefined and not to null or empty text, so those two are refused
  // rather than turned into 10.
  it.each(["0", "51", "2.5", "", "abc", null])("refuses the limit %p", (value) => {
    expect(accepts(customerReportLimitSchema, value)).toBe(false);
  });

  // A dormant row extends the customer row, so its three own figures are not enough without the
  // base fields. The period's order count may be 0 while the lifetime count is 3.
  it("requires the customer row's fields in a dormant row", () => {
    const dormant = { daysSinceLastOrder: 40, lifetimeOrderCount: 3, lifetimeTotalKurus: 900 };
    const base = { customerId: ID, name: null, phone: null, orderCount: 0, totalKurus: 0, lastOrderOn: null };
    expect(accepts(dormantCustomerRowSchema, { ...base, ...dormant })).toBe(true);
    expect(accepts(dormantCustomerRowSchema, dormant)).toBe(false);
  });
});

describe("channel report", () => {
  const perf = { orderCount: 1, netKurus: 1, avgBasketKurus: 1, cancelledKurus: 0 };
  // The two previous lists that have defaults are left out on purpose; previousHourly has none and
  // must be given.
  const report = {
    scope: "phone",
    range,
    previousRange: range,
    perf,
    previousPerf: perf,
    payments: [{ payment: "CASH", totalKurus: 100 }],
    bySource: [],
    loyalty: { newCustomers: 1, returningCustomers: 0 },
    delivery: { avgDistanceMeters: null, totalDiscountKurus: 0 },
    hourly: [],
    previousHourly: [],
  };

  // toEqual compares content and toBe identity. Two parses must not share one array, or a caller
  // adding to the first answer's list would change the second's.
  it("defaults the previous lists to fresh empty lists", () => {
    const a = channelReportSchema.parse(report);
    const b = channelReportSchema.parse(report);
    expect(a.previousPayments).toEqual([]);
    expect(a.previousBySource).toEqual([]);
    expect(a.previousPayments).not.toBe(b.previousPayments);
  });

  it("refuses an unknown scope", () => {
    expect(accepts(channelReportSchema, { ...report, scope: "PHONE" })).toBe(false);
  });
});

describe("dining tables", () => {
  // Serves both as part of a row and as the totals, since the two share their fields.
  const figures = {
    orderCount: 2,
    netKurus: -100,
    avgBasketKurus: 50,
    avgMinutes: null,
    cancelledCount: 0,
    cancelledKurus: 0,
    removedItemQty: 0,
    discountKurus: 0,
  };
  const row = { tableId: ID, tableName: "Masa 1", areaName: "Bahçe", ...figures, payments: [], hourly: [] };

  // The net amount is the one figure here without a lower bound of 0; the sample's -100 passes
  // while a discount of -1 does not.
  it("takes a negative net amount but no negative discount", () => {
    expect(accepts(tableReportRowSchema, row)).toBe(true);
    expect(accepts(tableReportRowSchema, { ...row, discountKurus: -1 })).toBe(false);
  });

  it("requires avgMinutes, null allowed", () => {
    const { avgMinutes: _m, ...without } = row;
    expect(accepts(tableReportRowSchema, without)).toBe(false);
    expect(accepts(tableReportRowSchema, { ...row, avgMinutes: 12 })).toBe(true);
  });

  // Breaks one nested part at a time, first the totals and then the open tables, to show that the
  // bounds hold there too.
  it("bounds the totals like the rows", () => {
    const report = {
      range,
      rows: [row],
      totals: figures,
      open: { orderCount: 1, runningKurus: 0 },
      hourly: [],
      payments: [],
    };
    expect(accepts(tableReportSchema, report)).toBe(true);
    expect(accepts(tableReportSchema, { ...report, totals: { ...figures, orderCount: -1 } })).toBe(false);
    expect(accepts(tableReportSchema, { ...report, open: { orderCount: 1, runningKurus: -5 } })).toBe(false);
  });
});

describe("overview and Z report groupings", () => {
  const period = {
    range,
    sales: { orderCount: 1, grossKurus: 1, discountKurus: 0, netKurus: 1, avgBasketKurus: 1 },
    cancellations: { platformCount: 0, platformKurus: 0, totalCount: 0, totalKurus: 0 },
    channels: [{ orderCount: 1, totalKurus: 1, channel: "SELF_SERVICE" }],
    payments: [{ orderCount: 1, totalKurus: 1, payment: "CARI" }],
    operational: { giveawayKurus: 0, wasteKurus: 0, staffMealKurus: 0, totalKurus: 0 },
  };

  // WALK_IN is an order channel but no channel group, so the same value that the Z report takes
  // below is refused here.
  it("groups the overview's channels by channel group, not by order channel", () => {
    expect(accepts(reportOverviewSchema, { current: period, previous: period })).toBe(true);
    const byChannel = { ...period, channels: [{ orderCount: 1, totalKurus: 1, channel: "WALK_IN" }] };
    expect(accepts(reportOverviewSchema, { current: byChannel, previous: period })).toBe(false);
  });

  // The courier performance row demands a UUID, but the Z report's courier id is plain text, so
  // "legacy-7" passes. PLATFORM fails in byChannel because it names a group, not an order channel.
  it("takes a courier id of any text in the Z report", () => {
    const z = {
      businessDate: "2026-05-01",
      startHour: 6,
      range,
      totals: {
        orderCount: 1,
        grossKurus: 1,
        discountKurus: 0,
        surchargeKurus: 0,
        deliveryFeeKurus: 0,
        netKurus: 1,
        cashKurus: 1,
      },
      byChannel: [{ channel: "WALK_IN", orderCount: 1, totalKurus: 1 }],
      byPayment: [{ method: "CASH", mealCardBrand: null, paymentLabel: null, orderCount: 1, totalKurus: 1 }],
      cancellations: { count: 0, totalKurus: 0 },
      couriers: [{ courierId: "legacy-7", name: "Ali", orderCount: 1, totalKurus: 1, cashKurus: 1 }],
    };
    expect(accepts(zReportSchema, z)).toBe(true);
    expect(accepts(zReportSchema, { ...z, startHour: 24 })).toBe(false);
    expect(accepts(zReportSchema, { ...z, byChannel: [{ channel: "PLATFORM", orderCount: 1, totalKurus: 1 }] })).toBe(
      false,
    );
  });
});
