/**
 * The motion rules of Home's draggable sheet. They run in gesture and animation callbacks on the UI thread, so they
 * are worklets of plain arithmetic. Offset 0 is fully open; the closed offset is fully closed.
 */

/** Seconds of release velocity added to the offset before deciding. */
export const PROJECTION_S = 0.2;
/** The largest overshoot past either end, in layout points. */
export const RUBBER_LIMIT = 56;
export const RUBBER_FACTOR = 0.55;

/** Whether the sheet settles open after a release at this offset and downward velocity (points per second). */
export function snapOpen(offset: number, velocity: number, closedOffset: number): boolean {
  "worklet";
  return offset + velocity * PROJECTION_S < closedOffset / 2;
}

/** The offset to show for a drag: unchanged inside the range, eased beyond it, never more than the limit past it. */
export function rubberBand(offset: number, least: number, greatest: number): number {
  "worklet";
  if (offset >= least && offset <= greatest) return offset;
  const below = offset < least;
  const edge = below ? least : greatest;
  const over = Math.abs(offset - edge);
  const eased = RUBBER_LIMIT * (1 - 1 / ((over * RUBBER_FACTOR) / RUBBER_LIMIT + 1));
  return below ? edge - eased : edge + eased;
}

/** How far the sheet is open, from 0 (closed) to 1 (open). */
export function sheetProgress(offset: number, closedOffset: number): number {
  "worklet";
  if (closedOffset <= 0) return 1;
  return Math.min(1, Math.max(0, 1 - offset / closedOffset));
}
