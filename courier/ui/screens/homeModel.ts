/** The Home screen's derived values: the courier's list in tour order, the map's entries, the status line, sheet sizes. */
import type { TourStop } from "@orvessa/shared/domain";

import type { MapRegion } from "../../platform/maps";

import { readNonEmptyText, readPoint } from "../components/displayValues";
import type { HealthIssue } from "../health/appHealth";

/** The fields of a task that these rules read. */
export interface HomeTask {
  id: string;
  status: string;
  destination: { lat: number; lng: number } | null;
}

/** The courier's open tasks: those on the tour in step order, then the others in their own order. */
export function myTasksInTourOrder<T extends HomeTask>(
  assignments: readonly T[],
  tour: ReadonlyMap<string, TourStop>,
): T[] {
  const open = assignments.filter((task) => task.status !== "DELIVERED");
  let offTour = 0;
  const ranked = open.map((task, index) => {
    const stop = tour.get(task.id);
    const rank = stop !== undefined ? stop.step : tour.size + offTour++ + 1;
    return { task, rank, index };
  });
  ranked.sort((a, b) => a.rank - b.rank || a.index - b.index);
  return ranked.map((entry) => entry.task);
}

export interface MapEntry<T extends HomeTask> {
  task: T;
  mine: boolean;
  step: number | null;
}

/**
 * The pins: own tasks with their steps, then pool orders not among them; orders without a readable destination get
 * none. A pin is keyed by its order's id, so a record without an id, or repeating one, gets none either.
 */
export function mapEntries<T extends HomeTask>(
  myTasks: readonly T[],
  pool: readonly T[],
  tour: ReadonlyMap<string, TourStop>,
): MapEntry<T>[] {
  const entries: MapEntry<T>[] = [];
  const mineIds = new Set<string>();
  const pinned = new Set<string>();
  const pinnable = (task: T) =>
    readNonEmptyText(task.id) !== null && !pinned.has(task.id) && readPoint(task.destination) !== null;
  for (const task of myTasks) {
    if (pinnable(task)) {
      pinned.add(task.id);
      entries.push({ task, mine: true, step: tour.get(task.id)?.step ?? null });
    }
    mineIds.add(task.id);
  }
  for (const task of pool) {
    if (!mineIds.has(task.id) && pinnable(task)) {
      pinned.add(task.id);
      entries.push({ task, mine: false, step: null });
    }
  }
  return entries;
}

export type StatusDot = "off" | "danger" | "warning" | "ok";

export function statusDot(onShift: boolean, issues: readonly HealthIssue[]): StatusDot {
  if (!onShift) return "off";
  if (issues.some((issue) => issue.tone === "danger")) return "danger";
  return issues.length > 0 ? "warning" : "ok";
}

export type StatusText =
  { key: "home.offlineStatus" } | { key: "home.activeTasks"; count: number } | { key: "home.waitingOnline" };

export function statusText(onShift: boolean, myTaskCount: number): StatusText {
  if (!onShift) return { key: "home.offlineStatus" };
  return myTaskCount > 0 ? { key: "home.activeTasks", count: myTaskCount } : { key: "home.waitingOnline" };
}

/** Visible height of the closed sheet above the bottom inset. */
export const SHEET_PEEK = 184;
/** Room under the top bar before the sheet starts. */
export const SHEET_TOP_GAP = 16;
const TOP_BAR_GAP = 8;
const TOP_BAR_HEIGHT = 44;

export interface SheetGeometry {
  height: number;
  /** Offset of the closed sheet; 0 is fully open. */
  closedOffset: number;
}

export function sheetGeometry(windowHeight: number, insets: { top: number; bottom: number }): SheetGeometry {
  const topReserve = insets.top + TOP_BAR_GAP + TOP_BAR_HEIGHT;
  const height = Math.round(windowHeight - topReserve - SHEET_TOP_GAP);
  return { height, closedOffset: Math.max(0, height - (SHEET_PEEK + insets.bottom)) };
}

/** The sheet opens by itself only for a rise in orders on shift; the caller then remembers `count` in every case. */
export function shouldAutoOpen(lastCount: number, count: number, onShift: boolean): boolean {
  return onShift && count > lastCount;
}

/** Where the Home map starts when no region was seen and no own position is known. */
export const DEFAULT_MAP_REGION: MapRegion = Object.freeze({
  latitude: 38.6676,
  longitude: 39.1884,
  latitudeDelta: 0.12,
  longitudeDelta: 0.12,
});
/** Span of the view on the own position: the first view there and the locate button. */
export const OWN_POSITION_SPAN = 0.015;

export function ownRegion(position: { lat: number; lng: number }): MapRegion {
  return {
    latitude: position.lat,
    longitude: position.lng,
    latitudeDelta: OWN_POSITION_SPAN,
    longitudeDelta: OWN_POSITION_SPAN,
  };
}

/**
 * The first view's move: once the map is ready and the own position known, the camera goes there, unless the first
 * view is settled already (the map started there, went there once, or showed a region the courier chose).
 */
export function firstViewMove(
  settled: boolean,
  mapReady: boolean,
  position: { lat: number; lng: number } | null,
): MapRegion | null {
  return settled || !mapReady || position === null ? null : ownRegion(position);
}

export type HomeBackAction = "acknowledge" | "collapse";

/**
 * What the hardware back button does on Home: acknowledge the incoming-assignment sheet that lies over everything,
 * else collapse the expanded sheet; null leaves the press to the stack. Only while Home is the route in view.
 */
export function homeBackAction(focused: boolean, incomingShown: boolean, expanded: boolean): HomeBackAction | null {
  if (!focused) return null;
  if (incomingShown) return "acknowledge";
  return expanded ? "collapse" : null;
}
