/*
 * Covers the staff alert rules: the two switches, the age check that grades an order as late or
 * not delivered, the courier geofence, the service radius and the pushed payload. Order ages are
 * measured from one fixed creation time, so no case depends on the real clock. The geofence step
 * keeps no memory of its own, so its cases feed each returned state into the next report.
 */
import {
  GEOFENCE_INSIDE,
  GEOFENCE_OUTSIDE_PINGS,
  type GeofenceState,
  NOT_DELIVERED_GRACE_MINUTES,
  defaultStaffAlerts,
  geofenceStep,
  orderAlertKind,
  serviceAreaRadiusMeters,
  staffAlertPushSchema,
  staffAlertsPatchSchema,
  staffAlertsStoredSchema,
} from "./staffAlerts";
import { type OrderChannel, type OrderStatus } from "../domain/enums";

/**
 * Date.UTC counts months from 0, so this is 1 March 2025, 12:00 UTC, the same instant as the ISO
 * text used further down.
 */
const created = Date.UTC(2025, 2, 1, 12, 0, 0);
/**
 * Gives an absolute time in milliseconds, m minutes after creation, to be passed as "now".
 */
const minutes = (m: number) => created + m * 60000;
const order = (status: OrderStatus, channel: OrderChannel = "PHONE", createdAt: Date | string = new Date(created)) => ({
  status,
  channel,
  createdAt,
});

describe("alert switches", () => {
  it("defaults each absent switch to on and requires both in an update", () => {
    expect(defaultStaffAlerts).toEqual({ orders: true, geofence: true });
    expect(staffAlertsStoredSchema.parse({})).toEqual({ orders: true, geofence: true });
    expect(staffAlertsStoredSchema.parse({ geofence: false })).toEqual({ orders: true, geofence: false });
    // The update form has no defaults, so a lone switch is refused rather than turning the other
    // one on unasked.
    expect(staffAlertsPatchSchema.safeParse({ orders: false }).success).toBe(false);
    expect(staffAlertsPatchSchema.parse({ orders: false, geofence: true })).toEqual({ orders: false, geofence: true });
  });
});

describe("orderAlertKind", () => {
  it("keeps the grace and streak constants", () => {
    expect([NOT_DELIVERED_GRACE_MINUTES, GEOFENCE_OUTSIDE_PINGS]).toEqual([20, 3]);
  });

  // Both limits are strict. With threshold 30, an age of exactly 30 gives nothing and 30.5 is
  // late; on the way, the second limit is 30 + 20 = 50, so 50 is still late and 50.5 is not
  // delivered. The closed statuses stay silent at any age.
  it.each([
    ["PREPARING", 30, null],
    ["PREPARING", 30.5, "late"],
    ["PREPARING", 120, "late"],
    ["NEW", 31, "late"],
    ["ON_THE_WAY", 30.5, "late"],
    ["ON_THE_WAY", 50, "late"],
    ["ON_THE_WAY", 50.5, "not_delivered"],
    ["DELIVERED", 500, null],
    ["COMPLETED", 500, null],
    ["CANCELLED", 500, null],
    ["REJECTED", 500, null],
  ] as const)("%s at %d minutes with threshold 30 gives %s", (status, age, expected) => {
    expect(orderAlertKind(order(status), minutes(age), 30)).toBe(expected);
  });

  it("reads an ISO text as the creation time", () => {
    expect(orderAlertKind(order("READY", "WHATSAPP", "2025-03-01T12:00:00.000Z"), minutes(31), 30)).toBe("late");
  });

  // Each row is judged at 500 minutes, far past the usual threshold of 30, so a null can only come
  // from the table channel, the unusable threshold or the unreadable date. NaN is caught because
  // it fails the "greater than 0" test.
  it.each([
    ["a table order", order("PREPARING", "TABLE"), 30],
    ["threshold 0", order("PREPARING"), 0],
    ["a negative threshold", order("PREPARING"), -5],
    ["a NaN threshold", order("PREPARING"), Number.NaN],
    ["a threshold that is not a number", order("PREPARING"), "30" as unknown as number],
    ["a creation text that is not a date", order("PREPARING", "PHONE", "yesterday"), 30],
    ["an invalid date", order("PREPARING", "PHONE", new Date(Number.NaN)), 30],
  ])("gives no alert for %s", (_name, subject, threshold) => {
    expect(orderAlertKind(subject, minutes(500), threshold)).toBeNull();
  });
});

describe("geofenceStep", () => {
  // Plays a series of reports from the inside state, handing each returned state to the next step,
  // and keeps one event or null per report.
  const run = (reports: boolean[]) => {
    let state: GeofenceState = GEOFENCE_INSIDE;
    const events: (string | null)[] = [];
    for (const outside of reports) {
      const step = geofenceStep(state, outside);
      state = step.state;
      events.push(step.event);
    }
    return { state, events };
  };

  it("raises left on the third outside report and back on the first inside one", () => {
    // The streak runs 1, 2, 3, 4: the third report raises "left", the fourth is silent because the
    // alert is already up, and the inside report gives "back" and clears the state.
    const { state, events } = run([true, true, true, true, false]);
    expect(events).toEqual([null, null, "left", null, "back"]);
    expect(state).toEqual(GEOFENCE_INSIDE);
  });

  it("keeps counting the streak while outside after the alert", () => {
    expect(run([true, true, true, true]).state).toEqual({ outsideStreak: 4, alerted: true });
  });

  it("resets a short stay outside without any event", () => {
    // The streak goes 1, 2, 0, 1, 2 and never reaches 3. Four outside reports in total are not
    // enough; they must be consecutive.
    expect(run([true, true, false, true, true]).events).toEqual([null, null, null, null, null]);
  });

  it("does not change the state it is given", () => {
    const state = { outsideStreak: 2, alerted: false };
    geofenceStep(state, true);
    expect(state).toEqual({ outsideStreak: 2, alerted: false });
    // An inside report returns a copy, not the shared frozen constant, so a caller may change the
    // state it receives.
    expect(geofenceStep(GEOFENCE_INSIDE, false).state).not.toBe(GEOFENCE_INSIDE);
  });
});

describe("serviceAreaRadiusMeters", () => {
  it("is the farthest tier, or null without tiers", () => {
    const tier = (upToMeters: number) => ({ upToMeters, minBasketKurus: 0 });
    expect(serviceAreaRadiusMeters([tier(1000), tier(3000), tier(5000)])).toBe(5000);
    // The empty list needs its own answer, because Math.max without arguments gives -Infinity.
    expect(serviceAreaRadiusMeters([])).toBeNull();
  });
});

describe("staff alert payload", () => {
  const orderId = "0190a7f2-1c3d-7e4f-8a9b-0c1d2e3f4a5b";
  // The last row has no distance, which is optional for both courier kinds.
  it.each([
    { kind: "order_late", orderId, dailyNumber: 12 },
    { kind: "order_not_delivered", orderId, dailyNumber: 3 },
    { kind: "courier_outside", courierId: orderId, courierName: "Ali", distanceMeters: 5400 },
    { kind: "courier_back", courierId: orderId, courierName: "Ali" },
  ])("reads %j", (payload) => {
    expect(staffAlertPushSchema.parse(payload)).toEqual(payload);
  });

  // The kind picks which set of fields applies, so order_late with courier fields fails for want
  // of orderId and dailyNumber.
  it.each([
    ["an order kind with courier fields", { kind: "order_late", courierId: orderId, courierName: "Ali" }],
    ["a negative distance", { kind: "courier_outside", courierId: orderId, courierName: "Ali", distanceMeters: -1 }],
    ["an unknown kind", { kind: "order_lost", orderId, dailyNumber: 1 }],
    ["a bad id", { kind: "order_late", orderId: "x", dailyNumber: 1 }],
    ["a fractional daily number", { kind: "order_late", orderId, dailyNumber: 1.5 }],
  ])("refuses %s", (_name, payload) => {
    expect(staffAlertPushSchema.safeParse(payload).success).toBe(false);
  });
});
