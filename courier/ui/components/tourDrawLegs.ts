/** The courier's route plan as coloured, drawable legs, and the app's polyline decoder. */
import {
  decodePolyline as decodeSharedPolyline,
  orderColor,
  planHasLegs,
  type DispatchRoutePlan,
  type GeoPosition,
} from "@orvessa/shared/domain";

import { mapInk } from "../theme";

export type LatLng = GeoPosition;

/** Pickup legs and the whole-route line. */
export const PICKUP_COLOR = mapInk.route;
/** The way back to the shop, drawn dashed. */
export const RETURN_COLOR = mapInk.routeReturn;

export interface TourDrawLeg {
  /** The leg's index in the plan as decimal text; "whole" for the whole-route leg. */
  key: string;
  kind: "pickup" | "stop" | "return" | "whole";
  color: string;
  dashed: boolean;
  /** At least two points. */
  path: LatLng[];
}

/** The shared decoder: a text cut inside a value gives the empty list. */
export const decodePolyline: (text: string) => LatLng[] = decodeSharedPolyline;

function pathOf(polyline: string | null): LatLng[] | null {
  if (polyline === null || polyline === "") return null;
  const path = decodePolyline(polyline);
  return path.length >= 2 ? path : null;
}

export function tourDrawLegs(plan: DispatchRoutePlan, dailyNumbers: ReadonlyMap<string, number>): TourDrawLeg[] {
  if (!planHasLegs(plan)) {
    const path = pathOf(plan.polyline);
    return path === null ? [] : [{ key: "whole", kind: "whole", color: PICKUP_COLOR, dashed: false, path }];
  }
  const legs: TourDrawLeg[] = [];
  let stop = 0;
  plan.legs.forEach((leg, index) => {
    let color: string;
    if (leg.kind === "stop") {
      const orderId = plan.stops[stop];
      const dailyNumber = orderId === undefined ? undefined : dailyNumbers.get(orderId);
      color = orderColor(dailyNumber ?? stop + 1);
      // The counter follows the stops whether or not this leg can be drawn.
      stop += 1;
    } else {
      color = leg.kind === "return" ? RETURN_COLOR : PICKUP_COLOR;
    }
    const path = pathOf(leg.polyline);
    if (path !== null) legs.push({ key: String(index), kind: leg.kind, color, dashed: leg.kind === "return", path });
  });
  return legs;
}
