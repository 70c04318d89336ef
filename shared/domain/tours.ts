/** The per-order view of a courier's route plan, and the plan shortened as the courier drives. */
import { advancePath, type GeoPosition } from "./geo";
import { decodePolyline, encodePolyline } from "./polyline";
import { type DispatchRouteLeg, type DispatchRoutePlan } from "./routePlan";

export interface TourStop {
  /** 1-based place of the order among the plan's stops. */
  step: number;
  /** Number of stops. */
  total: number;
  /** Whole minutes from the plan's start to this stop; null when the plan's legs do not match its stops. */
  minutes: number | null;
}

export interface AdvancedPlan {
  plan: DispatchRoutePlan;
  /** Distance from the courier to the first leg's path; null when the plan was left unchanged. */
  offMeters: number | null;
}

/** Exactly one "stop" leg per stop: only then does the i-th stop leg lead to the i-th stop. */
export function planHasLegs(plan: DispatchRoutePlan): boolean {
  let stopLegs = 0;
  for (const leg of plan.legs) if (leg.kind === "stop") stopLegs++;
  return stopLegs === plan.stops.length;
}

/** Order id to its place in the tour; an id listed twice keeps its later place. */
export function tourStops(plan: DispatchRoutePlan): Map<string, TourStop> {
  const total = plan.stops.length;
  const minutes: number[] = [];
  if (planHasLegs(plan)) {
    // A stop's minutes include every earlier leg, a pickup at the shop among them.
    let sum = 0;
    for (const leg of plan.legs) {
      sum += leg.minutes;
      if (leg.kind === "stop") minutes.push(sum);
    }
  }
  const stops = new Map<string, TourStop>();
  plan.stops.forEach((orderId, i) => {
    stops.set(orderId, { step: i + 1, total, minutes: minutes[i] ?? null });
  });
  return stops;
}

/** Shortens the plan's first leg to what is left of it from the courier's position. */
export function advancePlan(plan: DispatchRoutePlan, position: GeoPosition): AdvancedPlan {
  const unchanged: AdvancedPlan = { plan, offMeters: null };
  const first = plan.legs[0];
  if (plan.origin !== "courier" || first === undefined || !planHasLegs(plan)) return unchanged;
  if (first.kind === "return" || first.polyline === null) return unchanged;
  const advanced = advancePath(decodePolyline(first.polyline), position);
  if (advanced === null || advanced.totalMeters === 0) return unchanged;

  const ratio = Math.min(1, advanced.remainingMeters / advanced.totalMeters);
  const newFirst: DispatchRouteLeg = {
    ...first,
    polyline: encodePolyline(advanced.path),
    minutes: Math.round(first.minutes * ratio),
    meters: Math.round(first.meters * ratio),
  };
  const legs = [newFirst, ...plan.legs.slice(1)];
  return {
    plan: {
      ...plan,
      legs,
      polyline: joinedPolyline(legs) ?? plan.polyline,
      minutes: Math.max(0, plan.minutes - (first.minutes - newFirst.minutes)),
      meters: Math.max(0, plan.meters - (first.meters - newFirst.meters)),
    },
    offMeters: advanced.offMeters,
  };
}

/** The whole tour as one polyline, or null when a leg has no path; meeting points stand twice. */
function joinedPolyline(legs: readonly DispatchRouteLeg[]): string | null {
  const points: GeoPosition[] = [];
  for (const leg of legs) {
    if (leg.polyline === null) return null;
    for (const p of decodePolyline(leg.polyline)) points.push(p);
  }
  return encodePolyline(points);
}
