/*
 * Checks the distance, drive time and path functions against values computed from a sphere of
 * radius 6371000 m. Most path cases use points set a known number of metres apart on one meridian,
 * so the expected distances can be read off directly. The projection cases establish the nearest
 * point and the distance along the path, and the `advancePath` cases then check how the path is
 * cut there.
 */
import {
  advancePath,
  estimateDriveSeconds,
  estimateDurationMatrix,
  estimateRoadDistanceMeters,
  haversineMeters,
  pathMeters,
  projectOnPath,
} from "./geo";

/**
 * Two real positions roughly 6 km apart, for cases where the exact distance does not matter.
 */
const KADIKOY = { lat: 40.9903, lng: 29.0277 };
const BESIKTAS = { lat: 41.0422, lng: 29.0067 };

/** A point `meters` north of a position along the meridian. */
const north = (p: { lat: number; lng: number }, meters: number) => ({
  lat: p.lat + (meters / 6371000) * (180 / Math.PI),
  lng: p.lng,
});

describe("haversineMeters", () => {
  it("is 0 for a position with itself", () => {
    expect(haversineMeters(KADIKOY, KADIKOY)).toBe(0);
  });

  it("clamps the root at 1 for antipodal positions", () => {
    // Half the circumference, π × 6371000 m, written as the diameter times the arcsine of 1.
    expect(haversineMeters({ lat: 0, lng: 0 }, { lat: 0, lng: 180 })).toBe((12742000 * Math.PI) / 2);
    // The second position is the exact opposite of the first: latitude negated, longitude moved by
    // 180 degrees. Rounding can lift the root slightly above 1 for such a pair, and the arcsine of
    // that is NaN.
    expect(haversineMeters({ lat: 41.01, lng: 28.97 }, { lat: -41.01, lng: -151.03 })).not.toBeNaN();
  });

  it("measures one degree of meridian as R × π / 180", () => {
    expect(haversineMeters({ lat: 0, lng: 0 }, { lat: 1, lng: 0 })).toBeCloseTo((6371000 * Math.PI) / 180, 6);
  });
});

describe("road distance and drive time", () => {
  it("scales the straight line by 1.3 to whole metres", () => {
    const straight = haversineMeters(KADIKOY, BESIKTAS);
    expect(estimateRoadDistanceMeters(KADIKOY, BESIKTAS)).toBe(Math.round(straight * 1.3));
  });

  it("drives 1000 m of straight line in 187 s", () => {
    // 1000 m of straight line is 1300 m of road, and at 25 km/h (about 6.94 m/s) that takes 187.2
    // s.
    expect(estimateDriveSeconds(KADIKOY, north(KADIKOY, 1000))).toBe(187);
  });

  it("rounds drive time once, from the unrounded road distance", () => {
    // 1302.3 m of road is 187.53 s; rounding the road to 1302 m first would give 187.49 s.
    expect(estimateDriveSeconds(KADIKOY, north(KADIKOY, 1302.3 / 1.3))).toBe(188);
  });

  it("builds a matrix with a zero diagonal", () => {
    // The first place is repeated as the third, which gives a zero that does not come from the
    // diagonal.
    const points = [KADIKOY, BESIKTAS, KADIKOY];
    const m = estimateDurationMatrix(points);
    expect(m).toHaveLength(3);
    expect(m[0]![0]).toBe(0);
    expect(m[2]![2]).toBe(0);
    // The row is the start and the column the destination.
    expect(m[0]![1]).toBe(estimateDriveSeconds(KADIKOY, BESIKTAS));
    expect(m[1]![0]).toBe(estimateDriveSeconds(BESIKTAS, KADIKOY));
    expect(m[0]![2]).toBe(0); // same place, off the diagonal
  });
});

describe("pathMeters", () => {
  it.each([
    [[], 0],
    [[KADIKOY], 0],
  ])("is 0 for a path of fewer than two positions", (path, meters) => {
    expect(pathMeters(path)).toBe(meters);
  });

  it("adds up the segments", () => {
    const path = [KADIKOY, BESIKTAS, KADIKOY];
    expect(pathMeters(path)).toBeCloseTo(2 * haversineMeters(KADIKOY, BESIKTAS), 6);
  });
});

describe("projectOnPath", () => {
  // Three points on one meridian at 0, 1000 and 2000 m, so a distance along the path equals the
  // metres north of `a`.
  const a = { lat: 41.0, lng: 29.0 };
  const b = north(a, 1000);
  const c = north(a, 2000);

  it("gives null for an empty path", () => {
    expect(projectOnPath([], a)).toBeNull();
  });

  it("reports the great-circle distance for a one-point path", () => {
    expect(projectOnPath([a], BESIKTAS)).toEqual({
      index: 0,
      point: a,
      offMeters: haversineMeters(a, BESIKTAS),
      alongMeters: 0,
    });
  });

  // A segment of length 0 has no direction, and dividing by its squared length would give NaN for
  // the point and the distances.
  it("takes t = 0 on a segment of length 0", () => {
    const result = projectOnPath([a, a], BESIKTAS)!;
    expect(result.index).toBe(0);
    expect(result.point).toEqual(a);
    expect(result.alongMeters).toBe(0);
  });

  it("projects a position beyond the end onto the last position", () => {
    const result = projectOnPath([a, b, c], north(a, 2500))!;
    // The index names the start of the nearest segment, here `b` to `c`, so it is 1 and not the
    // index of the last position.
    expect(result.index).toBe(1);
    expect(result.point.lat).toBeCloseTo(c.lat, 12);
    expect(result.alongMeters).toBeCloseTo(pathMeters([a, b, c]), 6);
    expect(result.offMeters).toBeCloseTo(500, 3);
  });

  it("interpolates the point and the distance along the segment", () => {
    // 1500 m north of `a` and 0.001 degrees east of the line, which is about 84 m at this
    // latitude.
    const side = { lat: north(a, 1500).lat, lng: 29.001 };
    const result = projectOnPath([a, b, c], side)!;
    expect(result.index).toBe(1);
    expect(result.point.lng).toBe(29.0);
    expect(result.point.lat).toBeCloseTo(side.lat, 9);
    expect(result.alongMeters).toBeCloseTo(1500, 2);
    // A degree of longitude shrinks with the cosine of the latitude, taken here at the position
    // being projected.
    const x = 0.001 * (Math.PI / 180) * Math.cos(side.lat * (Math.PI / 180)) * 6371000;
    expect(result.offMeters).toBeCloseTo(x, 6);
  });

  it("keeps the earlier segment on a tie", () => {
    // Out and back along the same line: both segments are equally near.
    const result = projectOnPath([a, b, a], north(a, 400))!;
    // The way back passes the same spot 1600 m along, so preferring the later segment would make
    // the distance jump ahead.
    expect(result.index).toBe(0);
    expect(result.alongMeters).toBeCloseTo(400, 3);
  });
});

describe("advancePath", () => {
  const a = { lat: 41.0, lng: 29.0 };
  const b = north(a, 1000);
  const c = north(a, 2000);

  it("gives null for an empty path", () => {
    expect(advancePath([], a)).toBeNull();
  });

  it("cuts the path at the projected point", () => {
    // At 500 m the passed vertex `a` is dropped and the projected point takes its place before `b`
    // and `c`. The total still covers the whole path, while the remainder is 2000 - 500 = 1500 m.
    const result = advancePath([a, b, c], north(a, 500))!;
    expect(result.path).toHaveLength(3);
    // `toBe` compares identity: the vertices ahead are the caller's own objects, not copies.
    expect(result.path[1]).toBe(b);
    expect(result.path[2]).toBe(c);
    expect(result.totalMeters).toBeCloseTo(2000, 3);
    expect(result.remainingMeters).toBeCloseTo(1500, 3);
    expect(result.offMeters).toBeCloseTo(0, 6);
  });

  it("does not list a vertex twice when the position stands on it", () => {
    // The projected point coincides with `b`, so listing `b` as well would start the path with a
    // segment of length 0.
    const result = advancePath([a, b, c], b)!;
    expect(result.path).toHaveLength(2);
    expect(result.path[1]).toBe(c);
    expect(result.remainingMeters).toBeCloseTo(1000, 3);
  });

  it("never reports negative remaining metres", () => {
    // The position lies 4000 m past the end, so the projection stops at `b` and the path shrinks
    // to a single point.
    const result = advancePath([a, b], north(a, 5000))!;
    expect(result.remainingMeters).toBeGreaterThanOrEqual(0);
    expect(result.path).toHaveLength(1);
  });
});
