/*
 * Tests the size of the grid's cells, their centres and the bounds of the answer. Expected sizes
 * are worked out here from 250 m and 111,320 m per degree instead of being read from the module,
 * so a changed constant there makes a case fail. The centres are computed on a grid that
 * `deliveryHeatGrid` returns, which checks the two functions together.
 */
import {
  DELIVERY_HEAT_CELL_METERS,
  DELIVERY_HEAT_MAX_CELLS,
  deliveryHeatGrid,
  deliveryHeatSchema,
  heatCellCenter,
} from "./heatMap";

const D_LAT = 250 / 111_320;
/**
 * A degree of longitude shrinks with the cosine of the latitude, so a cell of equal width spans
 * more degrees: at 39, 0.0022458 / 0.77715 gives 0.0028898.
 */
const dLngAt = (lat: number) => D_LAT / Math.cos((lat * Math.PI) / 180);

describe("deliveryHeatGrid", () => {
  it("makes cells of 250 m at 39 degrees", () => {
    const grid = deliveryHeatGrid(39);
    expect(grid.dLat).toBeCloseTo(0.0022458, 7);
    expect(grid.dLng).toBeCloseTo(0.0028898, 7);
    expect(DELIVERY_HEAT_CELL_METERS).toBe(250);
  });

  // The limit of 85 is itself still used, on both sides of the equator, and 0 is a real latitude
  // that must not be taken for a missing one.
  it.each([
    [null, 39],
    [Number.NaN, 39],
    [Number.POSITIVE_INFINITY, 39],
    [85.5, 39],
    [-85.5, 39],
    [85, 85],
    [-85, -85],
    [41.02, 41.02],
    [0, 0],
  ])("at %p uses the reference latitude %p", (reference, used) => {
    const grid = deliveryHeatGrid(reference);
    expect(grid.dLat).toBe(D_LAT);
    expect(grid.dLng).toBeCloseTo(dLngAt(used), 12);
  });
});

describe("heatCellCenter", () => {
  const grid = deliveryHeatGrid(39);

  it("puts cell (0, 0) half a cell north-east of the origin and (-1, -1) half a cell south-west", () => {
    expect(heatCellCenter(0, 0, grid)).toEqual({ lat: grid.dLat / 2, lng: grid.dLng / 2 });
    expect(heatCellCenter(-1, -1, grid)).toEqual({ lat: -grid.dLat / 2, lng: -grid.dLng / 2 });
  });

  // Latitude 40.9876 falls in row 18250, whose centre is about 40.98657. The difference of 0.00103
  // is within half a cell, 0.00112.
  it("gives the centre of the cell a position lies in", () => {
    const position = { lat: 40.9876, lng: 29.0312 };
    const i = Math.floor(position.lat / grid.dLat);
    const j = Math.floor(position.lng / grid.dLng);
    const centre = heatCellCenter(i, j, grid);
    expect(Math.abs(centre.lat - position.lat)).toBeLessThanOrEqual(grid.dLat / 2);
    expect(Math.abs(centre.lng - position.lng)).toBeLessThanOrEqual(grid.dLng / 2);
  });
});

describe("deliveryHeatSchema", () => {
  const cell = { lat: 40.98, lng: 29.03, orderCount: 2, grandTotalKurus: 50000, district: null };
  const heat = {
    range: { from: "2024-05-01", to: "2024-05-07" },
    cellMeters: 250,
    cells: [cell],
    totalOrders: 2,
    missingCoords: 0,
    truncated: false,
  };

  it("reads an answer and bounds its cells", () => {
    expect(deliveryHeatSchema.safeParse(heat).success).toBe(true);
    expect(deliveryHeatSchema.safeParse({ ...heat, cells: Array(DELIVERY_HEAT_MAX_CELLS).fill(cell) }).success).toBe(
      true,
    );
    expect(
      deliveryHeatSchema.safeParse({ ...heat, cells: Array(DELIVERY_HEAT_MAX_CELLS + 1).fill(cell) }).success,
    ).toBe(false);
  });

  // A cell needs at least one order, so empty cells cannot be sent.
  it.each([
    [{ cellMeters: 0 }],
    [{ cells: [{ ...cell, orderCount: 0 }] }],
    [{ cells: [{ ...cell, lat: 90.1 }] }],
    [{ missingCoords: -1 }],
  ])("refuses %j", (change) => {
    expect(deliveryHeatSchema.safeParse({ ...heat, ...change }).success).toBe(false);
  });
});
