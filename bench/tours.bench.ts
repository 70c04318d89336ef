/** The courier app rebuilds its tour lookup on every route refresh: `tourStops` over a 20-order tour. */
import type { BenchCase } from "./run";
import { type DispatchRoutePlan } from "../shared/domain/routePlan";
import { tourStops } from "../shared/domain/tours";

const ORDERS = 20;

/**
 * The padded index makes each id different; repeated ids could not give the 20 entries checked
 * below.
 */
const stops = Array.from({ length: ORDERS }, (_, i) => `0192d4e5-7b3a-7c4d-8e5f-${String(i).padStart(12, "0")}`);

/**
 * Holds 22 legs: the pickup, one for each stop in the order of stops, and the return. Stop legs
 * take 3 to 7 minutes and grow from 900 to 1603 meters.
 */
const plan: DispatchRoutePlan = {
  origin: "courier",
  pickup: true,
  pickupAfter: 0,
  stops,
  legs: [
    { kind: "pickup", polyline: null, minutes: 6, meters: 1800 },
    ...stops.map((_, i) => ({ kind: "stop" as const, polyline: null, minutes: 3 + (i % 5), meters: 900 + 37 * i })),
    { kind: "return", polyline: null, minutes: 9, meters: 3100 },
  ],
  polyline: null,
  minutes: 120,
  meters: 40000,
  at: "2026-05-01T10:00:00Z",
};

/**
 * Built once before timing, so a lookup of the wrong size, or with null minutes for the last stop,
 * ends the bench at load.
 */
const check = tourStops(plan);
if (check.size !== ORDERS || check.get(stops[ORDERS - 1] as string)?.minutes === null) {
  throw new Error("tours bench: the plan's legs do not match its stops");
}

const cases: BenchCase[] = [{ name: `tourStops ${ORDERS}-order tour`, run: () => tourStops(plan) }];

export default cases;
