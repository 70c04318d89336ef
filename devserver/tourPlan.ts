/**
 * A courier's tour as straight lines between the stops, visited nearest first: enough for the app's map and
 * legs, without a road router.
 */
import {
  type DispatchRouteLeg,
  type DispatchRoutePlan,
  type OrderDto,
  encodePolyline,
  estimateDriveSeconds,
  estimateRoadDistanceMeters,
  haversineMeters,
} from "@orvessa/shared";
import type { GeoPoint } from "./state";

/** A position older than this no longer says where the courier is; the tour then starts at the shop. */
const FRESH_POSITION_MS = 10 * 60_000;

/**
 * Minutes are rounded for this leg alone, and the plan's total adds the rounded values. Three legs
 * of 80 seconds therefore show 1 + 1 + 1 = 3 minutes, though together they take 4.
 */
function leg(kind: DispatchRouteLeg["kind"], from: GeoPoint, to: GeoPoint): DispatchRouteLeg {
  return {
    kind,
    polyline: encodePolyline([from, to]),
    minutes: Math.round(estimateDriveSeconds(from, to) / 60),
    meters: estimateRoadDistanceMeters(from, to),
  };
}

/**
 * Returns null when no order has both coordinates. An order missing either one is dropped, so
 * `stops` can be shorter than `orders`.
 */
export function buildTourPlan(
  orders: readonly OrderDto[],
  shop: GeoPoint,
  courierAt: { lat: number; lng: number; recordedAt: string } | null,
  now: number,
): DispatchRoutePlan | null {
  let left = orders.flatMap((o) =>
    o.lat === null || o.lng === null ? [] : [{ id: o.id, at: { lat: o.lat, lng: o.lng }, o }],
  );
  if (left.length === 0) return null;

  // A position exactly ten minutes old still counts. An unparsable `recordedAt` gives NaN, which
  // fails the comparison, so the tour starts at the shop.
  const fresh = courierAt !== null && now - Date.parse(courierAt.recordedAt) <= FRESH_POSITION_MS;
  const origin: DispatchRoutePlan["origin"] = fresh ? "courier" : "shop";
  // A tour starting at the shop needs no pickup leg; otherwise one uncollected order among the
  // stops is enough to add it.
  const pickup = fresh && left.some((s) => s.o.pickedUpAt === null);

  const legs: DispatchRouteLeg[] = [];
  const path: GeoPoint[] = [fresh ? { lat: courierAt.lat, lng: courierAt.lng } : shop];
  let here = path[0] as GeoPoint;
  if (pickup) {
    legs.push(leg("pickup", here, shop));
    here = shop;
    path.push(shop);
  }
  const stops: string[] = [];
  while (left.length > 0) {
    const from = here;
    // The strict comparison keeps the earlier order when two are equally near.
    const next = left.reduce((a, b) => (haversineMeters(from, b.at) < haversineMeters(from, a.at) ? b : a));
    legs.push(leg("stop", here, next.at));
    stops.push(next.id);
    here = next.at;
    path.push(here);
    // Removes by object identity, so two orders at one address remain separate stops.
    left = left.filter((s) => s !== next);
  }
  legs.push(leg("return", here, shop));
  path.push(shop);

  return {
    origin,
    pickup,
    pickupAfter: 0,
    stops,
    legs,
    polyline: encodePolyline(path),
    minutes: legs.reduce((sum, l) => sum + l.minutes, 0),
    meters: legs.reduce((sum, l) => sum + l.meters, 0),
    at: new Date(now).toISOString(),
  };
}
