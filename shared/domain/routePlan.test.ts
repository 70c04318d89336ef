/*
 * Tests the route schemas by spreading one valid plan, changing or adding keys and parsing the
 * result, so a refusal points at the changed key. The shared plan leaves out pickupAfter, so
 * parsing it also runs the default. Legs and the enclosing answer get their own cases, the last of
 * which wraps the same plan.
 */
import { courierRouteDtoSchema, dispatchRouteLegSchema, dispatchRoutePlanSchema } from "./routePlan";

const A = "0192d4e5-7b3a-7c4d-8e5f-123456789abc";
/**
 * The totals match the legs (5 + 7 = 12 minutes, 1200 + 2100 = 3300 meters), but the schema
 * compares no sums: with empty legs they stay and the plan still passes.
 */
const plan = {
  origin: "courier",
  pickup: true,
  stops: [A],
  legs: [
    { kind: "pickup", polyline: "_p~iF~ps|U", minutes: 5, meters: 1200 },
    { kind: "stop", polyline: null, minutes: 7, meters: 2100 },
  ],
  polyline: null,
  minutes: 12,
  meters: 3300,
  at: "2026-03-10T09:30Z",
};

describe("dispatchRoutePlanSchema", () => {
  it("reads a missing pickupAfter as 0 and drops undeclared keys", () => {
    expect(dispatchRoutePlanSchema.parse({ ...plan, extra: 1 })).toStrictEqual({ ...plan, pickupAfter: 0 });
  });

  it("takes a plan without legs", () => {
    expect(dispatchRoutePlanSchema.safeParse({ ...plan, legs: [] }).success).toBe(true);
  });

  it.each<[string, object]>([
    ["empty stops", { stops: [] }],
    ["a stop that is not a UUID", { stops: ["x"] }],
    ["an unknown origin", { origin: "depot" }],
    ["negative minutes", { minutes: -1 }],
    ["fractional meters", { meters: 1.5 }],
    ["negative pickupAfter", { pickupAfter: -1 }],
    ["a missing polyline", { polyline: undefined }],
    ["an offset in at", { at: "2026-03-10T09:30+03:00" }],
  ])("refuses %s", (_what, change) => {
    // A key set to undefined still overwrites the plan's own in the spread, and nullable takes
    // null but not undefined.
    expect(dispatchRoutePlanSchema.safeParse({ ...plan, ...change }).success).toBe(false);
  });
});

describe("dispatchRouteLegSchema", () => {
  it.each([
    [{ kind: "transfer", polyline: null, minutes: 1, meters: 1 }],
    [{ kind: "stop", minutes: 1, meters: 1 }],
    [{ kind: "stop", polyline: null, minutes: -1, meters: 1 }],
  ])("refuses %j", (leg) => {
    expect(dispatchRouteLegSchema.safeParse(leg).success).toBe(false);
  });
});

describe("courierRouteDtoSchema", () => {
  it("needs the plan key, which may be null", () => {
    expect(courierRouteDtoSchema.safeParse({}).success).toBe(false);
    expect(courierRouteDtoSchema.parse({ plan: null })).toStrictEqual({ plan: null });
    expect(courierRouteDtoSchema.parse({ plan }).plan?.pickupAfter).toBe(0);
  });
});
