/** Distances, path projection and drive-time estimates for delivery. */

/** A position in degrees. */
export interface GeoPosition {
  lat: number;
  lng: number;
}

export interface PathProjection {
  /** Index of the start of the segment the point lies on. */
  index: number;
  /** Nearest point of the path. */
  point: GeoPosition;
  offMeters: number;
  /** Path length from the path's start to the point. */
  alongMeters: number;
}

export interface AdvancedPath {
  /** The projected point followed by the rest of the path. */
  path: GeoPosition[];
  remainingMeters: number;
  totalMeters: number;
  offMeters: number;
}

/** Expected road distance per metre of straight line. */
export const ONLINE_ROAD_FACTOR = 1.3;

/** Assumed driving speed in town. */
export const URBAN_SPEED_KMH = 25;

const EARTH_RADIUS_M = 6371000;
const EARTH_DIAMETER_M = 12742000;
const RAD = Math.PI / 180;
const URBAN_SPEED_MPS = URBAN_SPEED_KMH / 3.6;

/** Points this close to the projected point are the same vertex, so it is not listed twice. */
const SAME_POINT_METERS = 0.01;

export function haversineMeters(a: GeoPosition, b: GeoPosition): number {
  const phiA = a.lat * RAD;
  const phiB = b.lat * RAD;
  const sinDPhi = Math.sin((phiB - phiA) / 2);
  const sinDLambda = Math.sin(((b.lng - a.lng) * RAD) / 2);
  const h = sinDPhi * sinDPhi + Math.cos(phiA) * Math.cos(phiB) * sinDLambda * sinDLambda;
  // Rounding can push the root of (nearly) antipodal points past 1, where asin is NaN.
  return EARTH_DIAMETER_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function estimateRoadDistanceMeters(a: GeoPosition, b: GeoPosition): number {
  return Math.round(haversineMeters(a, b) * ONLINE_ROAD_FACTOR);
}

export function pathMeters(path: readonly GeoPosition[]): number {
  let total = 0;
  for (let i = 1; i < path.length; i++) {
    total += haversineMeters(path[i - 1] as GeoPosition, path[i] as GeoPosition);
  }
  return total;
}

/**
 * The nearest point of a path to a position. Segments are compared in a flat plane around the position (exact
 * enough at city scale); distances along the path are great-circle. A tie keeps the earlier segment.
 */
export function projectOnPath(path: readonly GeoPosition[], position: GeoPosition): PathProjection | null {
  const first = path[0];
  if (first === undefined) return null;
  if (path.length === 1) {
    return { index: 0, point: first, offMeters: haversineMeters(first, position), alongMeters: 0 };
  }
  const kx = Math.cos(position.lat * RAD) * EARTH_RADIUS_M * RAD;
  const ky = EARTH_RADIUS_M * RAD;
  let best: PathProjection | null = null;
  let along = 0;
  for (let i = 0; i + 1 < path.length; i++) {
    const p = path[i] as GeoPosition;
    const q = path[i + 1] as GeoPosition;
    const ax = (p.lng - position.lng) * kx;
    const ay = (p.lat - position.lat) * ky;
    const dx = (q.lng - p.lng) * kx;
    const dy = (q.lat - p.lat) * ky;
    const len2 = dx * dx + dy * dy;
    const t = len2 === 0 ? 0 : Math.min(1, Math.max(0, -(ax * dx + ay * dy) / len2));
    const distance = Math.hypot(ax + t * dx, ay + t * dy);
    const segment = haversineMeters(p, q);
    if (best === null || distance < best.offMeters) {
      best = {
        index: i,
        point: { lat: p.lat + t * (q.lat - p.lat), lng: p.lng + t * (q.lng - p.lng) },
        offMeters: distance,
        alongMeters: along + t * segment,
      };
    }
    along += segment;
  }
  return best;
}

/** Cuts a path at the projection of a position: what is left to drive from there. */
export function advancePath(path: readonly GeoPosition[], position: GeoPosition): AdvancedPath | null {
  const projection = projectOnPath(path, position);
  if (projection === null) return null;
  const totalMeters = pathMeters(path);
  const rest = path.slice(projection.index + 1);
  const next = rest[0];
  if (next !== undefined && haversineMeters(next, projection.point) < SAME_POINT_METERS) rest.shift();
  return {
    path: [projection.point, ...rest],
    remainingMeters: Math.max(0, totalMeters - projection.alongMeters),
    totalMeters,
    offMeters: projection.offMeters,
  };
}

/** Drive seconds at the urban speed over the expected road distance (rounded once, at the end). */
export function estimateDriveSeconds(a: GeoPosition, b: GeoPosition): number {
  return Math.round((haversineMeters(a, b) * ONLINE_ROAD_FACTOR) / URBAN_SPEED_MPS);
}

export function estimateDurationMatrix(positions: readonly GeoPosition[]): number[][] {
  return positions.map((from, i) => positions.map((to, j) => (i === j ? 0 : estimateDriveSeconds(from, to))));
}
