/*
 * Checks which performance reports the schemas let through. The fixtures build on one another:
 * `stats` and `money` go into `figures`, `figures` into the summary and the courier row, and these
 * into `detail` together with `method` and `delivery`. The base fixtures are valid, and a case
 * spreads one and changes a little, so a refusal comes from that change. No case mutates a
 * fixture, which keeps the cases independent of their order.
 */
import {
  courierDeliveryListSchema,
  courierDeliveryRowSchema,
  courierPerfFiguresSchema,
  courierPerfHourSchema,
  courierPerformanceDetailSchema,
  returnBasisReasonSchema,
} from "./courierPerformance";

const U = "11111111-1111-4111-8111-111111111111";
const AT = "2024-05-01T10:00:00.000Z";
const stats = { count: 0, avg: null, median: null, p90: null, max: null };
const money = {
  totalKurus: 0,
  cashKurus: 0,
  cardAtDoorKurus: 0,
  mealCardKurus: 0,
  prepaidKurus: 0,
  otherKurus: 0,
  collectedAtDoorKurus: 0,
};
/**
 * Figures of a courier without deliveries: counts are 0, while rates and averages are null because
 * there is nothing to divide by. The `rating` key is absent, so reading this object as it stands
 * shows that the key is optional.
 */
const figures = {
  deliveredCount: 0,
  lateCount: 0,
  lateRate: null,
  cancelledOnRouteCount: 0,
  readyToPickup: stats,
  outbound: stats,
  orderToDoor: stats,
  returnToShop: stats,
  tourCount: 0,
  multiDropTourCount: 0,
  maxTourSize: 0,
  routeMeters: 0,
  routeMeasuredCount: 0,
  gpsMeters: null,
  minutesPerKm: null,
  onDutyMinutes: 0,
  busyMinutes: 0,
  idleMinutes: null,
  utilization: null,
  deliveriesPerHour: null,
  firstDeliveredAt: null,
  lastDeliveredAt: null,
  money,
};
const method = {
  lateThresholdMinutes: 45,
  lateThresholdIsDefault: true,
  returnBasis: "pickup",
  returnBasisReason: "range_over_7_days",
  gpsAvailable: false,
};
/**
 * A late delivery: 51.2 minutes from order to door less the threshold of 45 gives 6.2 minutes
 * late. The schema does not compare these fields with each other or with the times, which is why
 * `createdAt` and `deliveredAt` may be the same instant here. The keys that have defaults are left
 * out so that a case can watch them being filled.
 */
const delivery = {
  orderId: U,
  dailyNumber: 12,
  orderDate: "2024-05-01",
  courierId: U,
  courierName: "Mert",
  status: "DELIVERED",
  channel: "PHONE",
  paymentMethod: "CASH",
  paymentLabel: null,
  grandTotalKurus: 45000,
  customerName: null,
  district: "Kadıköy",
  addressText: null,
  createdAt: AT,
  readyAt: null,
  pickupAt: AT,
  pickupSource: "courier",
  deliveredAt: AT,
  distanceMeters: 2300,
  readyToPickupMinutes: null,
  outboundMinutes: 12.5,
  orderToDoorMinutes: 51.2,
  lateByMinutes: 6.2,
  tour: { index: 1, size: 2, position: 2 },
  returnMinutes: null,
  returnSource: null,
};
const range = { from: "2024-05-01", to: "2024-05-01" };
/**
 * Rows "00" to "23". The padding is needed because the hour pattern takes exactly two digits.
 */
const hourly = Array.from({ length: 24 }, (_, h) => ({
  hour: String(h).padStart(2, "0"),
  deliveredCount: 0,
  lateCount: 0,
  avgOrderToDoorMinutes: null,
}));
const summary = { ...figures, courierCount: 3, onShiftCourierCount: 1 };
/**
 * The summary counts no late delivery although `late` holds one. The schema checks fields one by
 * one and not against each other, so this still passes.
 */
const detail = {
  range,
  method,
  summary,
  previous: null,
  couriers: [{ ...figures, courierId: U, courierName: "Mert" }],
  hourly,
  daily: [{ date: "2024-05-01", deliveredCount: 0, lateCount: 0, avgOrderToDoorMinutes: null, totalKurus: 0 }],
  late: [delivery],
  lateTotal: 1,
};

describe("figures", () => {
  it("read without a rating, and with a summary or null", () => {
    expect(courierPerfFiguresSchema.safeParse(figures).success).toBe(true);
    expect(courierPerfFiguresSchema.safeParse({ ...figures, rating: null }).success).toBe(true);
    expect(courierPerfFiguresSchema.safeParse({ ...figures, rating: { avg: 4.2, count: 5 } }).success).toBe(true);
    // Having no ratings is expressed by null; a summary with a count of 0 is refused.
    expect(courierPerfFiguresSchema.safeParse({ ...figures, rating: { avg: 4.2, count: 0 } }).success).toBe(false);
  });

  // Shares run from 0 to 1, counts start at 0, and `gpsMeters` must be a whole number.
  it.each([[{ lateRate: 1.1 }], [{ utilization: -0.1 }], [{ tourCount: -1 }], [{ gpsMeters: 1.5 }]])(
    "refuse %j",
    (change) => {
      expect(courierPerfFiguresSchema.safeParse({ ...figures, ...change }).success).toBe(false);
    },
  );

  it("name the reasons of the return basis", () => {
    // The comparison includes the order of the options, so moving one fails here too.
    expect(returnBasisReasonSchema.options).toEqual(["shop_not_set", "range_over_7_days", "pings_expired"]);
  });
});

describe("courierDeliveryRowSchema", () => {
  it("fills the changed-payment fields and the phone with null", () => {
    expect(courierDeliveryRowSchema.parse(delivery)).toMatchObject({
      paymentFrom: null,
      paymentLabelFrom: null,
      customerPhone: null,
    });
  });

  // Being on time is null, never 0 minutes late, and tour numbers start at 1. A changed payment
  // method may come without an old label.
  it.each([
    [{ lateByMinutes: 0 }, false],
    [{ lateByMinutes: null }, true],
    [{ status: "ON_THE_WAY" }, false],
    [{ tour: { index: 0, size: 1, position: 1 } }, false],
    [{ tour: null }, true],
    [{ rating: { courierStars: 5, foodStars: null, comment: null } }, true],
    [{ rating: { courierStars: 6, foodStars: null, comment: null } }, false],
    [{ pickupSource: "scan" }, false],
    [{ paymentFrom: "CARD_AT_DOOR", paymentLabelFrom: null }, true],
  ])("%j passes: %s", (change, ok) => {
    expect(courierDeliveryRowSchema.safeParse({ ...delivery, ...change }).success).toBe(ok);
  });
});

describe("reports", () => {
  it("read a detail with 24 hour rows and refuse 23", () => {
    expect(courierPerformanceDetailSchema.safeParse(detail).success).toBe(true);
    // Dropping the first row leaves 23 hours, "01" to "23".
    expect(courierPerformanceDetailSchema.safeParse({ ...detail, hourly: hourly.slice(1) }).success).toBe(false);
    expect(courierPerformanceDetailSchema.safeParse({ ...detail, previous: summary }).success).toBe(true);
  });

  it("bound the hour text", () => {
    // The last hour is "23", and "7" lacks its leading zero.
    expect(courierPerfHourSchema.safeParse({ ...hourly[0], hour: "24" }).success).toBe(false);
    expect(courierPerfHourSchema.safeParse({ ...hourly[0], hour: "7" }).success).toBe(false);
  });

  it("read a delivery list for all couriers", () => {
    const list = { range, method, courierId: null, rows: [delivery], truncated: true };
    expect(courierDeliveryListSchema.safeParse(list).success).toBe(true);
    // The basis measured from positions is named "pings", so "gps" is refused.
    expect(courierDeliveryListSchema.safeParse({ ...list, method: { ...method, returnBasis: "gps" } }).success).toBe(
      false,
    );
  });
});
