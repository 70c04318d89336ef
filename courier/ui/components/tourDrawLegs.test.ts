/*
 * Checks how a dispatch plan becomes coloured lines on the map. Paths are encoded with the shared
 * encoder and compared with what the shared decoder returns, so the local decoder has to agree
 * with it. The map passed as second argument gives each order id the number its colour comes from,
 * and stop legs are matched to `stops` by their place among the stop legs.
 */
import {
  decodePolyline as sharedDecode,
  encodePolyline,
  orderColor,
  type DispatchRoutePlan,
} from "@orvessa/shared/domain";

import { decodePolyline, PICKUP_COLOR, RETURN_COLOR, tourDrawLegs } from "./tourDrawLegs";

const A = "0190a0b4-7d2c-7e5f-8a1b-2c3d4e5f6a01";
const B = "0190a0b4-7d2c-7e5f-8a1b-2c3d4e5f6a02";

/**
 * The shift moves the line north by whole degrees, so each leg has a path that can be told apart
 * from the others.
 */
const line = (shift: number) =>
  encodePolyline([
    { lat: 38.66 + shift, lng: 39.18 },
    { lat: 38.67 + shift, lng: 39.19 },
  ]);

type Leg = DispatchRoutePlan["legs"][number];
const leg = (kind: Leg["kind"], polyline: string | null): Leg => ({ kind, polyline, minutes: 5, meters: 1000 });

/**
 * The plan always has two stops, A then B, whatever legs are passed; a case with fewer than two
 * stop legs therefore lacks per-stop legs.
 */
function plan(legs: Leg[], polyline: string | null = null): DispatchRoutePlan {
  return {
    origin: "courier",
    pickup: true,
    pickupAfter: 0,
    stops: [A, B],
    legs,
    polyline,
    minutes: 20,
    meters: 4000,
    at: "2026-03-01T10:00:00Z",
  };
}

describe("tourDrawLegs", () => {
  it("colours pickup, stop and return legs and dashes only the return", () => {
    const legs = tourDrawLegs(
      plan([leg("pickup", line(0)), leg("stop", line(1)), leg("stop", line(2)), leg("return", line(3))]),
      new Map([
        [A, 8],
        [B, 3],
      ]),
    );
    expect(legs.map(({ key, kind, color, dashed }) => ({ key, kind, color, dashed }))).toEqual([
      { key: "0", kind: "pickup", color: PICKUP_COLOR, dashed: false },
      { key: "1", kind: "stop", color: orderColor(8), dashed: false },
      { key: "2", kind: "stop", color: orderColor(3), dashed: false },
      { key: "3", kind: "return", color: RETURN_COLOR, dashed: true },
    ]);
    expect(legs[1]?.path).toEqual(sharedDecode(line(1)));
  });

  // Places count from 1, so the first unknown order gets the colour of number 1.
  it("falls back to the stop's place for orders the map does not know", () => {
    const legs = tourDrawLegs(plan([leg("stop", line(0)), leg("stop", line(1))]), new Map());
    expect(legs.map((drawn) => drawn.color)).toEqual([orderColor(1), orderColor(2)]);
  });

  // A's leg has no polyline, but it still uses up the first stop, so the next stop leg gets B's
  // colour 5 and not A's 4. The key is the leg's index in the plan, which is why the one drawn leg
  // has key "2".
  it("leaves out legs without a drawable path but still counts their stop", () => {
    const single = encodePolyline([{ lat: 38.66, lng: 39.18 }]);
    const legs = tourDrawLegs(
      plan([leg("pickup", ""), leg("stop", null), leg("stop", line(1)), leg("return", single)]),
      new Map([
        [A, 4],
        [B, 5],
      ]),
    );
    expect(legs.map(({ key, color }) => ({ key, color }))).toEqual([{ key: "2", color: orderColor(5) }]);
  });

  // One stop leg for two stops is not enough, so even the drawable pickup and stop legs give way
  // to the whole-route line.
  it("draws the whole route as one leg when the plan lacks per-stop legs", () => {
    const legs = tourDrawLegs(plan([leg("pickup", line(0)), leg("stop", line(1))], line(5)), new Map());
    expect(legs).toEqual([
      { key: "whole", kind: "whole", color: PICKUP_COLOR, dashed: false, path: sharedDecode(line(5)) },
    ]);
  });

  // The last value encodes a single point, which is too short to draw a line.
  it.each([null, "", encodePolyline([{ lat: 1, lng: 2 }])])(
    "gives nothing without per-stop legs and with a whole-route polyline of %p",
    (polyline) => {
      expect(tourDrawLegs(plan([], polyline), new Map())).toEqual([]);
    },
  );
});

describe("decodePolyline", () => {
  // Cutting the last character leaves the final coordinate incomplete; the result is then empty,
  // without the first point that could still be read.
  it("decodes as the shared decoder does, giving nothing for an empty or cut text", () => {
    const text = line(0);
    expect(decodePolyline(text)).toEqual(sharedDecode(text));
    expect(decodePolyline("")).toEqual([]);
    expect(decodePolyline(text.slice(0, -1))).toEqual([]);
  });
});
