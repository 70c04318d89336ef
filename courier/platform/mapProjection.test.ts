/*
 * Checks the map arithmetic in three steps: the projection between coordinates and the unit
 * square, the camera that places world points in a view, and the fitting of a camera to a set of
 * points. Expected values are either worked out by hand or come from a round trip, where a
 * conversion and its inverse must give the starting point back. The tests share one view size and
 * one reference coordinate, and the functions return new cameras, so no state passes between
 * tests.
 */
import {
  MAX_LATITUDE,
  MAX_SCALE,
  cameraForRegion,
  cameraToFit,
  fromView,
  interpolateCamera,
  metersPerPixel,
  panBy,
  project,
  regionOf,
  toView,
  unproject,
  zoomAbout,
  type MapCamera,
} from "./mapProjection";

/**
 * The centre of this view is pixel (200, 150), which the expected positions below are counted
 * from.
 */
const SIZE = { width: 400, height: 300 };
const KADIKOY = { latitude: 40.98695, longitude: 29.02622 };

describe("project and unproject", () => {
  // x is (longitude + 180) / 360, so -90 gives 0.25. y runs southwards, which is why the top edge
  // is 0 and the bottom edge 1.
  it.each([
    ["the null island", { latitude: 0, longitude: 0 }, { x: 0.5, y: 0.5 }],
    ["the date line at the equator", { latitude: 0, longitude: 180 }, { x: 1, y: 0.5 }],
    ["the west end", { latitude: 0, longitude: -180 }, { x: 0, y: 0.5 }],
    ["the top edge", { latitude: MAX_LATITUDE, longitude: 0 }, { x: 0.5, y: 0 }],
    ["the bottom edge", { latitude: -MAX_LATITUDE, longitude: 0 }, { x: 0.5, y: 1 }],
    // Tile 0/0 of zoom 1 ends at latitude 0; at zoom 2 the second row starts at 66.5133°.
    ["a tile corner", { latitude: 66.51326044311186, longitude: -90 }, { x: 0.25, y: 0.25 }],
  ])("%s", (_name, point, world) => {
    const got = project(point);
    expect(got.x).toBeCloseTo(world.x, 9);
    expect(got.y).toBeCloseTo(world.y, 9);
  });

  it("clamps latitudes beyond the square's edge", () => {
    expect(project({ latitude: 89.9, longitude: 0 }).y).toBeCloseTo(0, 9);
    expect(project({ latitude: -90, longitude: 0 }).y).toBeCloseTo(1, 9);
  });

  // The three points cover both signs of latitude and of longitude, so a lost sign in either
  // direction would show.
  it.each([KADIKOY, { latitude: -33.8688, longitude: 151.2093 }, { latitude: 64.1466, longitude: -21.9426 }])(
    "gives %p back",
    (point) => {
      const back = unproject(project(point));
      expect(back.latitude).toBeCloseTo(point.latitude, 9);
      expect(back.longitude).toBeCloseTo(point.longitude, 9);
    },
  );
});

describe("the camera", () => {
  // The width would allow 400 / (0.02 / 360) = 7,200,000 pixels per world unit, the height about
  // 4,076,000. The smaller scale wins, so the height is the tight axis and the view spans about
  // 0.035° of longitude.
  const camera = cameraForRegion({ ...KADIKOY, latitudeDelta: 0.02, longitudeDelta: 0.02 }, SIZE);

  it("draws north up and east right, the centre in the middle", () => {
    const centre = toView(KADIKOY, camera, SIZE);
    expect(centre.x).toBeCloseTo(200, 6);
    expect(centre.y).toBeCloseTo(150, 6);
    const north = toView({ ...KADIKOY, latitude: KADIKOY.latitude + 0.001 }, camera, SIZE);
    const east = toView({ ...KADIKOY, longitude: KADIKOY.longitude + 0.001 }, camera, SIZE);
    expect(north.y).toBeLessThan(centre.y);
    expect(north.x).toBeCloseTo(centre.x, 6);
    expect(east.x).toBeGreaterThan(centre.x);
    expect(east.y).toBeCloseTo(centre.y, 6);
  });

  it("turns view pixels back into the coordinates drawn there", () => {
    const point = { latitude: 40.99, longitude: 29.03 };
    const back = fromView(toView(point, camera, SIZE), camera, SIZE);
    expect(back.latitude).toBeCloseTo(point.latitude, 9);
    expect(back.longitude).toBeCloseTo(point.longitude, 9);
  });

  it("shows the whole region asked for, the tighter axis edge to edge", () => {
    const region = regionOf(camera, SIZE);
    expect(region.latitude).toBeCloseTo(KADIKOY.latitude, 9);
    expect(region.longitude).toBeCloseTo(KADIKOY.longitude, 9);
    // The view is wider than tall: the latitude span fills the height, the longitude span is wider than asked.
    expect(region.latitudeDelta).toBeCloseTo(0.02, 6);
    expect(region.longitudeDelta).toBeGreaterThan(0.02);
  });

  it("draws a point across the date line beside the centre, not a world away", () => {
    // In world units the point lies almost a whole world to the left: dx is about -0.99994.
    // Subtracting its rounded value of -1 leaves about 0.00006, which at this scale draws it some
    // 6 pixels right of the centre.
    const pacific = cameraForRegion({ latitude: 0, longitude: 179.99, latitudeDelta: 1, longitudeDelta: 1 }, SIZE);
    const across = toView({ latitude: 0, longitude: -179.99 }, pacific, SIZE);
    expect(across.x).toBeGreaterThan(200);
    expect(across.x).toBeLessThan(400);
  });

  it("pans with the finger and zooms about the given pixel", () => {
    // Dragging right moves the camera's centre west, so the old centre is drawn at 200 + 50 and
    // 150 - 20.
    const moved = panBy(camera, 50, -20);
    const centre = toView(KADIKOY, moved, SIZE);
    expect(centre.x).toBeCloseTo(250, 6);
    expect(centre.y).toBeCloseTo(130, 6);

    // Remembers the coordinate under the pixel before zooming; it must be drawn at that same pixel
    // afterwards.
    const under = fromView({ x: 100, y: 80 }, camera, SIZE);
    const zoomed = zoomAbout(camera, 2, { x: 100, y: 80 }, SIZE);
    expect(zoomed.scale).toBeCloseTo(camera.scale * 2, 6);
    const still = toView(under, zoomed, SIZE);
    expect(still.x).toBeCloseTo(100, 6);
    expect(still.y).toBeCloseTo(80, 6);
  });

  it("never zooms past the closest level", () => {
    expect(zoomAbout(camera, 1e12, { x: 0, y: 0 }, SIZE).scale).toBe(MAX_SCALE);
  });

  it("interpolates from one camera to another, ends included", () => {
    const far: MapCamera = { center: { x: 0.6, y: 0.4 }, scale: camera.scale / 8 };
    // Exact equality holds at t = 0, because the centre moves by zero and the scale ratio to the
    // power 0 is 1.
    expect(interpolateCamera(camera, far, 0)).toEqual(camera);
    expect(interpolateCamera(camera, far, 1).center.x).toBeCloseTo(0.6, 12);
    // Zoom runs on a log scale: halfway to an eighth of the scale is the square root of an eighth,
    // not the average of the two scales.
    expect(interpolateCamera(camera, far, 0.5).scale).toBeCloseTo(camera.scale / Math.sqrt(8), 6);
  });

  it("measures about 2.3 m per pixel at zoom 16 in Istanbul", () => {
    const zoom16: MapCamera = { center: project(KADIKOY), scale: 256 * 2 ** 16 };
    expect(metersPerPixel(zoom16)).toBeCloseTo(
      (156543.03392 * Math.cos((KADIKOY.latitude * Math.PI) / 180)) / 65536,
      4,
    );
  });
});

describe("cameraToFit", () => {
  // Leaves x from 64 to 400 - 64 = 336 and y from 56 to 300 - 40 = 260, the limits that the first
  // test compares with.
  const padding = { top: 56, right: 64, bottom: 40, left: 64 };
  const points = [
    { latitude: 40.98695, longitude: 29.02622 },
    { latitude: 40.97652, longitude: 29.03801 },
    { latitude: 41.00102, longitude: 29.04398 },
  ];

  it("puts every point inside the padded area and touches it on one axis", () => {
    const camera = cameraToFit(points, SIZE, padding);
    const drawn = points.map((p) => toView(p, camera, SIZE));
    const xs = drawn.map((p) => p.x);
    const ys = drawn.map((p) => p.y);
    for (const p of drawn) {
      expect(p.x).toBeGreaterThanOrEqual(padding.left - 1e-6);
      expect(p.x).toBeLessThanOrEqual(SIZE.width - padding.right + 1e-6);
      expect(p.y).toBeGreaterThanOrEqual(padding.top - 1e-6);
      expect(p.y).toBeLessThanOrEqual(SIZE.height - padding.bottom + 1e-6);
    }
    // One axis is enough: the scale is set by the tighter one, and the points leave spare room on
    // the other. The small tolerance absorbs floating-point rounding.
    const fillsWidth = Math.abs(Math.min(...xs) - padding.left) < 1e-6 && Math.abs(Math.max(...xs) - 336) < 1e-6;
    const fillsHeight = Math.abs(Math.min(...ys) - padding.top) < 1e-6 && Math.abs(Math.max(...ys) - 260) < 1e-6;
    expect(fillsWidth || fillsHeight).toBe(true);
  });

  it("centres a single point at the closest zoom", () => {
    const camera = cameraToFit([KADIKOY], SIZE, { top: 0, right: 0, bottom: 0, left: 0 });
    // A single point has a box of zero size, so the division gives Infinity, which clampScale
    // turns into MAX_SCALE.
    expect(camera.scale).toBe(MAX_SCALE);
    const at = toView(KADIKOY, camera, SIZE);
    expect(at.x).toBeCloseTo(200, 6);
    expect(at.y).toBeCloseTo(150, 6);
  });

  it("ignores padding that leaves no room instead of turning the map over", () => {
    // 300 - 200 - 200 is negative, so the vertical padding is dropped and the points may use the
    // full height, as the limits below allow.
    const camera = cameraToFit(points, SIZE, { top: 200, right: 0, bottom: 200, left: 0 });
    expect(camera.scale).toBeGreaterThan(0);
    for (const p of points) {
      const at = toView(p, camera, SIZE);
      expect(at.y).toBeGreaterThanOrEqual(-1e-6);
      expect(at.y).toBeLessThanOrEqual(SIZE.height + 1e-6);
    }
  });

  it("refuses an empty list", () => {
    // Without this refusal the minimum and maximum of an empty list would be opposite infinities,
    // and the camera's centre would become NaN.
    expect(() => cameraToFit([], SIZE, padding)).toThrow(/^cameraToFit: /);
  });
});
