/**
 * The answers of the back office's report endpoints. The server computes every figure; these schemas fix only the
 * shapes, so that server and clients agree. Money is kuruş; every answer over a period echoes its report range.
 */
import { z } from "zod";
import { MealCardBrand, OrderChannel, OrderStatus, PaymentMethod, StatusActor } from "./enums";
import { reportRangeSchema } from "./reportRange";
import {
  finiteNumberSchema,
  isoDateSchema,
  isoDateTimeSchema,
  queryNumber,
  safeIntSchema,
  uuidSchema,
} from "./schemaHelpers";

/* eslint-disable @typescript-eslint/no-redeclare -- each grouping is one value and one type of the same name */
/** How reports group the order channels. */
export const ChannelGroup = Object.freeze({
  TABLE: "TABLE",
  SELF_SERVICE: "SELF_SERVICE",
  PLATFORM: "PLATFORM",
  PHONE: "PHONE",
} as const);
/**
 * The union of the object's values, derived from it, so a new member reaches the type and the enum
 * schema of the overview together.
 */
export type ChannelGroup = (typeof ChannelGroup)[keyof typeof ChannelGroup];

/** How reports group the payment methods. */
export const PaymentGroup = Object.freeze({
  CASH: "CASH",
  CARD: "CARD",
  ONLINE: "ONLINE",
  MEAL_CARD: "MEAL_CARD",
  CARI: "CARI",
  OTHER: "OTHER",
} as const);
/**
 * Derived from the object above, which paymentGroupSchema also reads; a member added there is
 * accepted in each report that groups payments.
 */
export type PaymentGroup = (typeof PaymentGroup)[keyof typeof PaymentGroup];

/** The channel report's scope: the delivery platforms or the phone. */
export const ChannelScope = Object.freeze({
  PLATFORM: "platform",
  PHONE: "phone",
} as const);
/**
 * The union of the values "platform" and "phone", not of the keys. ChannelGroup.PHONE is "PHONE"
 * and does not fit here.
 */
export type ChannelScope = (typeof ChannelScope)[keyof typeof ChannelScope];
/* eslint-enable @typescript-eslint/no-redeclare */

const int = safeIntSchema;
/**
 * For figures that cannot fall below 0. The plain `int` sets no lower bound, so a field using it
 * takes negative amounts.
 */
const count = safeIntSchema.min(0);
/**
 * Individual order channels such as WALK_IN. Reports that merge channels use z.enum(ChannelGroup)
 * instead; the two sets are not interchangeable.
 */
const orderChannelSchema = z.enum(OrderChannel);
/**
 * Reports that need the exact method of payment use z.enum(PaymentMethod) instead of this
 * grouping.
 */
const paymentGroupSchema = z.enum(PaymentGroup);

/** A two-digit hour "00" to "23". */
const hourSchema = z.string().regex(/^(?:[01]\d|2[0-3])$/, { message: "Invalid hour" });

/**
 * The hour is text, "07" and not 7, whereas a heat map cell holds it as a number. Code that joins
 * the two must convert.
 */
export const hourlyRowSchema = z.object({
  hour: hourSchema,
  orderCount: int,
  grandTotalKurus: int,
});
/**
 * Sets neither length nor order: an hour may be absent, so readers should look rows up by `hour`
 * and not by position.
 */
export const hourlySchema = z.array(hourlyRowSchema);

/**
 * Carries no order count; the overview and the payment report define their own rows because they
 * need one.
 */
const paymentTotalRowSchema = z.object({
  payment: paymentGroupSchema,
  totalKurus: int,
});

/**
 * Shared by the Z report's channels and the channel report's sources, so a change here alters both
 * answers.
 */
const channelTotalRowSchema = z.object({
  channel: orderChannelSchema,
  orderCount: int,
  totalKurus: int,
});

// Day summary

export const daySummaryRowSchema = z.object({
  channel: orderChannelSchema,
  paymentMethod: z.enum(PaymentMethod),
  orderCount: int,
  grossKurus: int,
  discountKurus: int,
  grandTotalKurus: int,
});

/**
 * Gives its period as two plain dates instead of a report range, so there is no place for times or
 * a basis. The totals are not compared with the rows.
 */
export const daySummarySchema = z.object({
  from: isoDateSchema,
  to: isoDateSchema,
  byChannelPayment: z.array(daySummaryRowSchema),
  totals: z.object({
    orderCount: int,
    grossKurus: int,
    discountKurus: int,
    grandTotalKurus: int,
  }),
});

// Z report

export const zReportQuerySchema = z.object({
  /** The business date to report. */
  date: isoDateSchema.optional(),
});

/**
 * Brand and label may be null but their keys must be present. Rows are split by exact payment
 * method, so several may share one method and differ in brand or label.
 */
export const zReportPaymentRowSchema = z.object({
  method: z.enum(PaymentMethod),
  mealCardBrand: z.enum(MealCardBrand).nullable(),
  /** A custom payment's name. */
  paymentLabel: z.string().nullable(),
  orderCount: int,
  totalKurus: int,
});

/**
 * Names one business date and also carries the range it covers. The courier id is plain text here,
 * not a UUID as in the courier reports, so ids of another form still parse.
 */
export const zReportSchema = z.object({
  businessDate: isoDateSchema,
  /** The hour at which the business day starts. */
  startHour: int.min(0).max(23),
  range: reportRangeSchema,
  totals: z.object({
    orderCount: int,
    grossKurus: int,
    discountKurus: int,
    surchargeKurus: int,
    deliveryFeeKurus: int,
    netKurus: int,
    cashKurus: int,
  }),
  byChannel: z.array(channelTotalRowSchema),
  byPayment: z.array(zReportPaymentRowSchema),
  cancellations: z.object({ count: int, totalKurus: int }),
  couriers: z.array(
    z.object({
      courierId: z.string(),
      name: z.string(),
      orderCount: int,
      totalKurus: int,
      cashKurus: int,
    }),
  ),
});

// Products and hours

export const topProductRowSchema = z.object({
  productId: uuidSchema.nullable(),
  productName: z.string(),
  qty: int,
  grandTotalKurus: int,
});
/**
 * A row's product id may be null, so it cannot serve as a key for the list; the name is the field
 * that is there in each row.
 */
export const topProductsSchema = z.array(topProductRowSchema);

/**
 * Day and hour count from 0, so the upper bounds are 6 and 23; a day of 7 or an hour of 24 is
 * refused.
 */
export const heatmapCellSchema = z.object({
  day: int.min(0).max(6),
  hour: int.min(0).max(23),
  orderCount: int,
  grandTotalKurus: int,
});

/**
 * Cells have no fixed number, so a day and hour may be missing. `weekdays` must hold seven counts,
 * one per day, which lets a reader index it by `day` without checking for gaps.
 */
export const heatmapSchema = z.object({
  range: reportRangeSchema,
  cells: z.array(heatmapCellSchema),
  weekdays: z.array(count).length(7),
});

/**
 * The two figures of an hourly row without the hour, for the sum of a whole series.
 */
const orderTotalsPairSchema = z.object({ orderCount: int, grandTotalKurus: int });

/**
 * The two series may differ in length, so hours should be matched by their text rather than by
 * index. The totals are sent separately and not checked against the series.
 */
export const hourlyComparisonSchema = z.object({
  range: reportRangeSchema,
  previousRange: reportRangeSchema,
  current: hourlySchema,
  previous: hourlySchema,
  totals: orderTotalsPairSchema,
  previousTotals: orderTotalsPairSchema,
});

// Couriers

export const courierPerformanceRowSchema = z.object({
  courierId: uuidSchema,
  courierName: z.string(),
  deliveredCount: int,
  totalKurus: int,
  cashKurus: int,
  cardKurus: int,
  onlineKurus: int,
  otherKurus: int,
  avgOutboundMinutes: finiteNumberSchema.nullable(),
  avgReturnMinutes: finiteNumberSchema.nullable().default(null),
  avgTotalMinutes: finiteNumberSchema.nullable().default(null),
  lateCount: int.default(0),
  totalDistanceMeters: int.default(0),
  onDutyMinutes: int.default(0),
});
/**
 * Parsing fills defaults row by row. An omitted average becomes null and an omitted lateCount 0;
 * an explicit null passes for the averages but is refused for lateCount, because a default
 * replaces undefined and not null.
 */
export const courierPerformanceSchema = z.array(courierPerformanceRowSchema);

/**
 * Customer name, address and distance may be null, but a courier is required, so an order without
 * one cannot appear as a row.
 */
export const courierOrderRowSchema = z.object({
  orderId: uuidSchema,
  dailyNumber: int,
  at: isoDateTimeSchema,
  courierId: uuidSchema,
  courierName: z.string(),
  customerName: z.string().nullable(),
  addressText: z.string().nullable(),
  channel: orderChannelSchema,
  paymentMethod: z.enum(PaymentMethod),
  distanceMeters: int.nullable(),
  grandTotalKurus: int,
});

/**
 * The rows reuse the performance schema together with its defaults. In the summary, busiestHour
 * and topChannel take null, so readers must handle a report that has neither.
 */
export const courierReportSchema = z.object({
  range: reportRangeSchema,
  rows: z.array(courierPerformanceRowSchema),
  summary: z.object({
    deliveredCount: int,
    totalKurus: int,
    busiestHour: z.string().nullable(),
    topChannel: orderChannelSchema.nullable(),
  }),
  byChannel: z.array(z.object({ channel: orderChannelSchema, deliveredCount: int })),
  byPayment: z.array(paymentTotalRowSchema),
  hourly: hourlySchema,
  orders: z.array(courierOrderRowSchema),
});

// Cancellations

export const cancellationRowSchema = z.object({
  orderId: uuidSchema,
  dailyNumber: int,
  at: isoDateTimeSchema,
  status: z.enum([OrderStatus.CANCELLED, OrderStatus.REJECTED]),
  channel: orderChannelSchema,
  cancelledBy: z.enum(StatusActor).nullable(),
  cancelReason: z.string().nullable(),
  grandTotalKurus: int,
});
/**
 * Each row has status CANCELLED or REJECTED; an order in another status makes the whole list fail.
 */
export const cancellationsSchema = z.array(cancellationRowSchema);

// Customers

export const customerReportRowSchema = z.object({
  customerId: uuidSchema,
  name: z.string().nullable(),
  phone: z.string().nullable(),
  orderCount: int,
  totalKurus: int,
  lastOrderOn: isoDateSchema.nullable(),
});

/**
 * Keeps the base row's orderCount and totalKurus beside the lifetime figures. They are separate
 * numbers: 0 orders next to 3 lifetime orders is a valid row.
 */
export const dormantCustomerRowSchema = customerReportRowSchema.extend({
  daysSinceLastOrder: int,
  lifetimeOrderCount: int,
  lifetimeTotalKurus: int,
});

/**
 * The first order's date is required and not null, unlike lastOrderOn in the base row.
 */
export const newCustomerRowSchema = customerReportRowSchema.extend({
  firstOrderOn: isoDateSchema,
});

/**
 * The average is a whole number like the sums, so 1000 kuruş over 3 orders has to be rounded
 * before it is sent; 333.33 is refused.
 */
export const customerReportTotalsSchema = z.object({
  activeCustomers: int,
  newCustomers: int,
  returningCustomers: int,
  orderCount: int,
  totalKurus: int,
  avgOrderKurus: int,
});

/** The size of each customer list, as a query value. */
export const customerReportLimitSchema = queryNumber(int.min(1).max(50)).default(10);

/**
 * The lists stand on their own, so one customer may be in several of them. Their length is not
 * checked here; the limit above applies to the request value.
 */
export const customerReportSchema = z.object({
  range: reportRangeSchema,
  totals: customerReportTotalsSchema,
  topByOrders: z.array(customerReportRowSchema),
  topBySpend: z.array(customerReportRowSchema),
  dormant: z.array(dormantCustomerRowSchema),
  newCustomers: z.array(newCustomerRowSchema),
});

// Overview

const overviewPeriodSchema = z.object({
  range: reportRangeSchema,
  sales: z.object({
    orderCount: int,
    grossKurus: int,
    discountKurus: int,
    netKurus: int,
    avgBasketKurus: int,
  }),
  cancellations: z.object({
    platformCount: int,
    platformKurus: int,
    totalCount: int,
    totalKurus: int,
  }),
  channels: z.array(z.object({ orderCount: int, totalKurus: int, channel: z.enum(ChannelGroup) })),
  payments: z.array(z.object({ orderCount: int, totalKurus: int, payment: paymentGroupSchema })),
  operational: z.object({
    giveawayKurus: int,
    wasteKurus: int,
    staffMealKurus: int,
    totalKurus: int,
  }),
});

/**
 * Both periods are required in full. A period without sales is therefore sent with zeros and empty
 * lists, not left out.
 */
export const reportOverviewSchema = z.object({
  current: overviewPeriodSchema,
  previous: overviewPeriodSchema,
});

// Products

export const productReportRowSchema = z.object({
  productId: uuidSchema.nullable(),
  productName: z.string(),
  qty: int,
  totalKurus: int,
  qtySharePct: finiteNumberSchema,
  revenueSharePct: finiteNumberSchema,
});

/**
 * The daily average may be a fraction such as 2.5, while quantities stay whole. The peak date may
 * be null, but peakQty must still be a number.
 */
export const productDailyRowSchema = z.object({
  productName: z.string(),
  days: z.array(z.object({ date: isoDateSchema, qty: int, totalKurus: int })),
  totalQty: int,
  dailyAverageQty: finiteNumberSchema,
  peakDate: isoDateSchema.nullable(),
  peakQty: int,
});

/** Two products bought together in `count` orders. */
export const basketPairSchema = z.object({
  a: z.string(),
  b: z.string(),
  count: int,
});

/**
 * The basket's counts are figures of their own. `pairs` is not required to hold as many entries as
 * pairCount or totalPairs states, so its length should not be used in their place.
 */
export const productReportSchema = z.object({
  range: reportRangeSchema,
  totals: z.object({ itemCount: int, productCount: int, netKurus: int }),
  rows: z.array(productReportRowSchema),
  daily: z.array(productDailyRowSchema),
  basket: z.object({
    analyzedOrders: int,
    pairCount: int,
    totalPairs: int,
    pairs: z.array(basketPairSchema),
  }),
});

// Payments

export const paymentReportRowSchema = z.object({
  payment: paymentGroupSchema,
  orderCount: int,
  totalKurus: int,
  sharePct: finiteNumberSchema,
});

/**
 * Meal card brands have their own list, where the brand is required; in the Z report's payment
 * rows it may be null because those rows cover the other methods too.
 */
export const paymentReportSchema = z.object({
  range: reportRangeSchema,
  totals: z.object({ collectionCount: int, totalKurus: int }),
  rows: z.array(paymentReportRowSchema),
  byMealCardBrand: z.array(z.object({ brand: z.enum(MealCardBrand), orderCount: int, totalKurus: int })),
});

// Dining tables

const tableFiguresFields = {
  orderCount: count,
  netKurus: int,
  avgBasketKurus: count,
  avgMinutes: count.nullable(),
  cancelledCount: count,
  cancelledKurus: count,
  removedItemQty: count,
  discountKurus: count,
};

/**
 * The figures are spread in as plain fields, so they sit at the top level of the row. netKurus may
 * be negative; the other figures stop at 0.
 */
export const tableReportRowSchema = z.object({
  tableId: uuidSchema,
  tableName: z.string(),
  areaName: z.string(),
  ...tableFiguresFields,
  payments: z.array(paymentTotalRowSchema),
  hourly: hourlySchema,
});

/**
 * Builds the totals from the same field object as the rows, so a figure added there is demanded in
 * both places. Open tables are kept apart from the totals, and their running amount may not be
 * negative.
 */
export const tableReportSchema = z.object({
  range: reportRangeSchema,
  rows: z.array(tableReportRowSchema),
  totals: z.object(tableFiguresFields),
  /** Tables still open and their running amount. */
  open: z.object({ orderCount: count, runningKurus: count }),
  hourly: hourlySchema,
  payments: z.array(paymentTotalRowSchema),
});

// Channels

const channelPerfSchema = z.object({
  orderCount: int,
  netKurus: int,
  avgBasketKurus: int,
  cancelledKurus: int,
});

/**
 * An answer without previousPayments or previousBySource still parses and gets empty lists. The
 * defaults are functions so that each parse makes a new array; previousHourly has no default and
 * must be sent.
 */
export const channelReportSchema = z.object({
  scope: z.enum(ChannelScope),
  range: reportRangeSchema,
  previousRange: reportRangeSchema,
  perf: channelPerfSchema,
  previousPerf: channelPerfSchema,
  payments: z.array(paymentTotalRowSchema),
  previousPayments: z.array(paymentTotalRowSchema).default(() => []),
  bySource: z.array(channelTotalRowSchema),
  previousBySource: z.array(channelTotalRowSchema).default(() => []),
  loyalty: z.object({ newCustomers: int, returningCustomers: int }),
  delivery: z.object({ avgDistanceMeters: int.nullable(), totalDiscountKurus: int }),
  hourly: hourlySchema,
  previousHourly: hourlySchema,
});

/**
 * These types are what parsing returns, so they follow the schemas and need no upkeep of their
 * own.
 */
export type DaySummary = z.infer<typeof daySummarySchema>;
export type ZReport = z.infer<typeof zReportSchema>;
export type ZReportPaymentRow = z.infer<typeof zReportPaymentRowSchema>;
export type ReportOverview = z.infer<typeof reportOverviewSchema>;
/**
 * Describes the parsed answer, defaults applied: previousPayments and previousBySource are always
 * arrays here, although the sender may omit them.
 */
export type ChannelReport = z.infer<typeof channelReportSchema>;
