/**
 * Web Mercator arithmetic of the browser's map: coordinates to world units (the whole world is the unit square,
 * x growing eastwards, y southwards, as map tiles are laid out), and a camera (a world point at the view's centre
 * and a scale in pixels per world unit) that turns them into view pixels. Pure, so it is tested by itself.
 */
import type { MapCoordinate, MapEdgePadding, MapRegion } from "./maps";

/** Beyond this latitude Web Mercator runs to infinity; maps cut the world square there. */
export const MAX_LATITUDE = 85.0511287798066;
/** World size in pixels at zoom 0, as for 256-pixel map tiles. */
export const TILE_SIZE = 256;
export const MIN_ZOOM = 0;
/** The closest zoom that road maps offer. */
export const MAX_ZOOM = 21;
const EARTH_RADIUS_M = 6378137;

export interface WorldPoint {
  x: number;
  y: number;
}

export interface ViewSize {
  width: number;
  height: number;
}

export interface MapCamera {
  /** The world point at the view's centre. */
  center: WorldPoint;
  /** Pixels per world unit: TILE_SIZE × 2^zoom. */
  scale: number;
}

const clamp = (value: number, least: number, greatest: number) => Math.min(greatest, Math.max(least, value));

export const MIN_SCALE = TILE_SIZE * 2 ** MIN_ZOOM;
export const MAX_SCALE = TILE_SIZE * 2 ** MAX_ZOOM;

export function clampScale(scale: number): number {
  return Number.isFinite(scale) ? clamp(scale, MIN_SCALE, MAX_SCALE) : MAX_SCALE;
}

export function project(point: MapCoordinate): WorldPoint {
  const lat = clamp(point.latitude, -MAX_LATITUDE, MAX_LATITUDE);
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: (point.longitude + 180) / 360,
    y: 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI),
  };
}

export function unproject(point: WorldPoint): MapCoordinate {
  const n = Math.PI * (1 - 2 * point.y);
  return {
    latitude: (Math.atan(Math.sinh(n)) * 180) / Math.PI,
    longitude: point.x * 360 - 180,
  };
}

/** Keeps the centre inside the world square vertically; horizontally the world repeats. */
function normalised(camera: MapCamera): MapCamera {
  const x = camera.center.x - Math.floor(camera.center.x);
  return { center: { x, y: clamp(camera.center.y, 0, 1) }, scale: clampScale(camera.scale) };
}

export function toView(point: MapCoordinate, camera: MapCamera, size: ViewSize): WorldPoint {
  const world = project(point);
  // The copy of the world nearest the centre, so that a point just across the date line is not drawn a world away.
  const dx = world.x - camera.center.x;
  const wrapped = dx - Math.round(dx);
  return {
    x: size.width / 2 + wrapped * camera.scale,
    y: size.height / 2 + (world.y - camera.center.y) * camera.scale,
  };
}

export function fromView(pixel: WorldPoint, camera: MapCamera, size: ViewSize): MapCoordinate {
  return unproject({
    x: camera.center.x + (pixel.x - size.width / 2) / camera.scale,
    y: camera.center.y + (pixel.y - size.height / 2) / camera.scale,
  });
}

/** The camera that shows the whole region in the view, centred on it. */
export function cameraForRegion(region: MapRegion, size: ViewSize): MapCamera {
  const center = project(region);
  const north = project({ latitude: region.latitude + region.latitudeDelta / 2, longitude: region.longitude });
  const south = project({ latitude: region.latitude - region.latitudeDelta / 2, longitude: region.longitude });
  const worldWidth = Math.abs(region.longitudeDelta) / 360;
  const worldHeight = Math.abs(south.y - north.y);
  const scale = Math.min(size.width / worldWidth, size.height / worldHeight);
  return normalised({ center, scale });
}

/** What the view shows: its centre and the spans between its edges. */
export function regionOf(camera: MapCamera, size: ViewSize): MapRegion {
  const center = unproject(camera.center);
  const top = unproject({ x: camera.center.x, y: clamp(camera.center.y - size.height / 2 / camera.scale, 0, 1) });
  const bottom = unproject({ x: camera.center.x, y: clamp(camera.center.y + size.height / 2 / camera.scale, 0, 1) });
  return {
    latitude: center.latitude,
    longitude: center.longitude,
    latitudeDelta: top.latitude - bottom.latitude,
    longitudeDelta: Math.min(360, (size.width / camera.scale) * 360),
  };
}

/**
 * The camera that shows every point inside the view less its edge padding, as close as the zoom limit allows.
 * Padding that leaves no room is ignored on that axis rather than giving a negative scale.
 */
export function cameraToFit(points: readonly MapCoordinate[], size: ViewSize, padding: MapEdgePadding): MapCamera {
  if (points.length === 0) throw new Error("cameraToFit: no points");
  const world = points.map(project);
  const xs = world.map((p) => p.x);
  const ys = world.map((p) => p.y);
  const minX = Math.min(...xs);
  const maxX = Math.max(...xs);
  const minY = Math.min(...ys);
  const maxY = Math.max(...ys);
  let left = padding.left;
  let right = padding.right;
  let top = padding.top;
  let bottom = padding.bottom;
  if (size.width - left - right <= 0) left = right = 0;
  if (size.height - top - bottom <= 0) top = bottom = 0;
  const innerWidth = size.width - left - right;
  const innerHeight = size.height - top - bottom;
  const scale = clampScale(Math.min(innerWidth / (maxX - minX), innerHeight / (maxY - minY)));
  // The box's centre goes to the centre of the padded area, which lies off the view's centre by half the padding
  // difference on each axis.
  const shiftX = (left - right) / 2;
  const shiftY = (top - bottom) / 2;
  return normalised({
    center: { x: (minX + maxX) / 2 - shiftX / scale, y: (minY + maxY) / 2 - shiftY / scale },
    scale,
  });
}

/** Moves the camera so that the map follows a finger that moved by (dx, dy) pixels. */
export function panBy(camera: MapCamera, dx: number, dy: number): MapCamera {
  return normalised({
    center: { x: camera.center.x - dx / camera.scale, y: camera.center.y - dy / camera.scale },
    scale: camera.scale,
  });
}

/** Zooms by a factor about a view pixel, which keeps its place on the map (under the wheel or the pinch). */
export function zoomAbout(camera: MapCamera, factor: number, pixel: WorldPoint, size: ViewSize): MapCamera {
  const scale = clampScale(camera.scale * factor);
  const offsetX = pixel.x - size.width / 2;
  const offsetY = pixel.y - size.height / 2;
  const anchorX = camera.center.x + offsetX / camera.scale;
  const anchorY = camera.center.y + offsetY / camera.scale;
  return normalised({ center: { x: anchorX - offsetX / scale, y: anchorY - offsetY / scale }, scale });
}

/** The camera a fraction t of the way between two: centre in world units, zoom on a log scale. */
export function interpolateCamera(from: MapCamera, to: MapCamera, t: number): MapCamera {
  let dx = to.center.x - from.center.x;
  dx -= Math.round(dx);
  return normalised({
    center: { x: from.center.x + dx * t, y: from.center.y + (to.center.y - from.center.y) * t },
    scale: from.scale * (to.scale / from.scale) ** t,
  });
}

/** Metres on the ground per view pixel at the camera's centre. */
export function metersPerPixel(camera: MapCamera): number {
  const { latitude } = unproject(camera.center);
  return (2 * Math.PI * EARTH_RADIUS_M * Math.cos((latitude * Math.PI) / 180)) / camera.scale;
}
