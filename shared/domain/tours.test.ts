/*
 * Checks how a route plan yields each order's place and minutes, and how the plan shrinks as the
 * courier moves. Small builders make legs and plans, and each case overrides only what it is
 * about. The driving cases encode real paths and decode the results, so they rest on the polyline
 * functions too.
 */
import { decodePolyline, encodePolyline } from "./polyline";
import { type DispatchRouteLeg, type DispatchRoutePlan } from "./routePlan";
import { advancePlan, planHasLegs, tourStops } from "./tours";

const A = "0192d4e5-7b3a-7c4d-8e5f-00000000000a";
const B = "0192d4e5-7b3a-7c4d-8e5f-00000000000b";

const leg = (kind: DispatchRouteLeg["kind"], minutes: number, polyline: string | null = null, meters = 0) => ({
  kind,
  polyline,
  minutes,
  meters,
});

/**
 * The "old" polyline is a marker rather than a path: a test that still finds it knows the plan's
 * polyline was not rebuilt.
 */
const plan = (over: Partial<DispatchRoutePlan>): DispatchRoutePlan => ({
  origin: "courier",
  pickup: true,
  pickupAfter: 0,
  stops: [A, B],
  legs: [],
  polyline: "old",
  minutes: 0,
  meters: 0,
  at: "2026-05-01T10:00:00Z",
  ...over,
});

describe("tourStops", () => {
  it("adds up every earlier leg, the pickup included", () => {
    // The sums run 5, 12, 16, 25, and only "stop" legs record one, so A gets 12 and B 16.
    const stops = tourStops(plan({ legs: [leg("pickup", 5), leg("stop", 7), leg("stop", 4), leg("return", 9)] }));
    expect([...stops]).toEqual([
      [A, { step: 1, total: 2, minutes: 12 }],
      [B, { step: 2, total: 2, minutes: 16 }],
    ]);
  });

  it("gives no minutes when the legs do not match the stops", () => {
    // One stop leg for two stops: minutes are withheld from both, even from A, whose leg is there.
    const p = plan({ legs: [leg("pickup", 5), leg("stop", 7)] });
    expect(planHasLegs(p)).toBe(false);
    expect(tourStops(p).get(A)).toEqual({ step: 1, total: 2, minutes: null });
    expect(tourStops(p).get(B)).toEqual({ step: 2, total: 2, minutes: null });
  });

  it("keeps the later place of an id listed twice", () => {
    // The sums are 3, 7 and 12; the third stop overwrites A's first entry of step 1 and 3 minutes.
    const stops = tourStops(plan({ stops: [A, B, A], legs: [leg("stop", 3), leg("stop", 4), leg("stop", 5)] }));
    expect(stops.size).toBe(2);
    expect(stops.get(A)).toEqual({ step: 3, total: 3, minutes: 12 });
  });
});

describe("advancePlan", () => {
  // Due north from 41°N, about 1000 m and 2000 m along the meridian, on the polyline grid.
  const a = { lat: 41, lng: 29 };
  const b = { lat: 41.00899, lng: 29 };
  const c = { lat: 41.01799, lng: 29 };
  const firstPath = encodePolyline([a, b, c]);
  const stopPath = encodePolyline([c, { lat: 41.02, lng: 29.01 }]);
  const driving = plan({
    stops: [A],
    legs: [leg("stop", 8, firstPath, 2000), leg("return", 12, stopPath, 3000)],
    minutes: 20,
    meters: 5000,
  });

  it("shortens the first leg by the share driven and the plan by the same amount", () => {
    // A quarter of the path is driven, so the ratio is about 0.75: 8 minutes become 6 and 2000 m
    // become 1500. The plan loses the same 2 minutes and 500 m.
    const { plan: next, offMeters } = advancePlan(driving, { lat: 41.0045, lng: 29 });
    expect(offMeters).toBeCloseTo(0, 3);
    expect(next.legs[0]).toMatchObject({ kind: "stop", minutes: 6, meters: 1500 });
    expect(next.legs[1]).toBe(driving.legs[1]);
    expect(next.minutes).toBe(18);
    expect(next.meters).toBe(4500);
    expect(next.at).toBe(driving.at);
    const firstLeg = decodePolyline(next.legs[0]!.polyline!);
    expect(firstLeg).toEqual([{ lat: 41.0045, lng: 29 }, b, c]);
    // The meeting point of the two legs stands twice in the whole tour.
    expect(decodePolyline(next.polyline!)).toEqual([...firstLeg, ...decodePolyline(stopPath)]);
  });

  it("keeps the old plan polyline when a leg has no path", () => {
    const p = { ...driving, legs: [driving.legs[0]!, leg("return", 12, null, 3000)] };
    const { plan: next } = advancePlan(p, { lat: 41.0045, lng: 29 });
    expect(next.polyline).toBe("old");
    expect(next.minutes).toBe(18);
  });

  it("never lets a leg grow past its old length", () => {
    // This position lies south of the path's start; the ratio is capped at 1, so minutes and
    // meters stay whole.
    const { plan: next } = advancePlan(driving, { lat: 40.99, lng: 29 });
    expect(next.legs[0]).toMatchObject({ minutes: 8, meters: 2000 });
    expect(next.minutes).toBe(20);
  });

  it.each<[string, DispatchRoutePlan]>([
    ["a plan from the shop", { ...driving, origin: "shop" }],
    ["a plan without legs", { ...driving, legs: [] }],
    ["legs that do not match the stops", { ...driving, stops: [A, B] }],
    ["a first leg back to the shop", { ...driving, legs: [leg("return", 8, firstPath), leg("stop", 3, stopPath)] }],
    ["a first leg without a path", { ...driving, legs: [leg("stop", 8, null), driving.legs[1]!] }],
    ["a truncated polyline", { ...driving, legs: [leg("stop", 8, firstPath.slice(0, -1)), driving.legs[1]!] }],
    ["an empty polyline", { ...driving, legs: [leg("stop", 8, ""), driving.legs[1]!] }],
    ["a path of length 0", { ...driving, legs: [leg("stop", 8, encodePolyline([a, a])), driving.legs[1]!] }],
  ])("returns %s unchanged", (_label, p) => {
    // Identity is checked, not equality: an unchanged plan comes back as the same object, with a
    // null offMeters.
    const result = advancePlan(p, { lat: 41.0045, lng: 29 });
    expect(result.plan).toBe(p);
    expect(result.offMeters).toBeNull();
  });
});
