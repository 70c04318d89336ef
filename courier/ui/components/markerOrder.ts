/**
 * Stable keys and a stable drawing order for the Home map's markers, and the decision to re-create the map when
 * that order changed while the map was hidden (a hidden map may miss marker changes).
 */

/** The own-position marker's key; it never changes, so the marker only moves. */
export const OWN_MARKER_KEY = "own";

/** "<order id>:mine|pool:<tour step or ->". */
export function orderMarkerKey(orderId: string, mine: boolean, step: number | null | undefined): string {
  return `${orderId}:${mine ? "mine" : "pool"}:${step === null || step === undefined ? "-" : String(step)}`;
}

export interface MarkerOrderState {
  /** Marker key to its sequence number. */
  seq: ReadonlyMap<string, number>;
  /** The next free sequence number; it never goes down, so numbers are never reused. */
  next: number;
}

export const EMPTY_MARKER_ORDER: MarkerOrderState = Object.freeze({ seq: new Map<string, number>(), next: 0 });

/** Keys that stay keep their place; new keys are drawn after all others. */
export function appendOnlyOrder(
  keys: readonly string[],
  previous: MarkerOrderState,
): { order: string[]; state: MarkerOrderState } {
  const seq = new Map<string, number>();
  let next = previous.next;
  for (const key of keys) {
    if (seq.has(key)) continue;
    const kept = previous.seq.get(key);
    if (kept !== undefined) {
      seq.set(key, kept);
    } else {
      seq.set(key, next);
      next += 1;
    }
  }
  const order = [...seq.keys()].sort((a, b) => (seq.get(a) as number) - (seq.get(b) as number));
  return { order, state: { seq, next } };
}

export interface MapTrackerState {
  /** The marker order (as one text) last seen while the map was visible. */
  applied: string | null;
  /** The order changed while the map was hidden. */
  dirty: boolean;
}

export const INITIAL_MAP_TRACKER: MapTrackerState = Object.freeze({ applied: null, dirty: false });

export function trackMapChange(
  previous: MapTrackerState,
  order: string,
  visible: boolean,
): { state: MapTrackerState; recreate: boolean } {
  if (visible) return { state: { applied: order, dirty: false }, recreate: previous.dirty };
  const dirty = previous.dirty || (previous.applied !== null && previous.applied !== order);
  return { state: { applied: previous.applied, dirty }, recreate: false };
}
