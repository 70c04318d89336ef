/** The delivery heat map: delivered orders counted on a grid of 250 m cells anchored at latitude 0, longitude 0. */
import { z } from "zod";
import { reportRangeSchema } from "../domain/reportRange";
import { finiteNumberSchema, safeIntSchema } from "../domain/schemaHelpers";

export const DELIVERY_HEAT_CELL_METERS = 250;
export const DELIVERY_HEAT_MAX_CELLS = 1500;

const METERS_PER_DEGREE_LAT = 111_320;
const FALLBACK_REFERENCE_LAT = 39;
const MAX_REFERENCE_LAT = 85;

export const deliveryHeatCellSchema = z.object({
  /** The cell's centre. */
  lat: finiteNumberSchema.min(-90).max(90),
  lng: finiteNumberSchema.min(-180).max(180),
  orderCount: safeIntSchema.min(1),
  /** Sum of the cell's orders. */
  grandTotalKurus: safeIntSchema,
  district: z.string().nullable(),
});
export type DeliveryHeatCell = z.infer<typeof deliveryHeatCellSchema>;

export const deliveryHeatSchema = z.object({
  range: reportRangeSchema,
  cellMeters: safeIntSchema.positive(),
  cells: z.array(deliveryHeatCellSchema).max(DELIVERY_HEAT_MAX_CELLS),
  totalOrders: safeIntSchema.min(0),
  /** Orders in the range without a position. */
  missingCoords: safeIntSchema.min(0),
  /** More cells existed than were sent. */
  truncated: z.boolean(),
});
export type DeliveryHeat = z.infer<typeof deliveryHeatSchema>;

/** A cell's size in degrees. */
export interface DeliveryHeatGrid {
  dLat: number;
  dLng: number;
}

/**
 * The cell size at a reference latitude, so that cells are about 250 m wide there. Without a usable latitude (none,
 * not finite, or so near a pole that the width blows up) Turkey's middle latitude is used.
 */
export function deliveryHeatGrid(referenceLat: number | null): DeliveryHeatGrid {
  const lat =
    typeof referenceLat === "number" && Number.isFinite(referenceLat) && Math.abs(referenceLat) <= MAX_REFERENCE_LAT
      ? referenceLat
      : FALLBACK_REFERENCE_LAT;
  const dLat = DELIVERY_HEAT_CELL_METERS / METERS_PER_DEGREE_LAT;
  return { dLat, dLng: dLat / Math.cos((lat * Math.PI) / 180) };
}

/** The centre of cell (i, j), the cell of the positions from i·dLat and j·dLng up to the next cell. */
export function heatCellCenter(i: number, j: number, grid: DeliveryHeatGrid): { lat: number; lng: number } {
  return { lat: (i + 0.5) * grid.dLat, lng: (j + 0.5) * grid.dLng };
}
