/**
 * Map positions for tasks that came without coordinates, from the platform's forward geocoder. Lookups are
 * limited: one per distinct address per provider mount, misses and failures remembered as well.
 */
import { geocodeAddress } from "../platform/location";
import type { Task } from "./task";

export type GeocodedPosition = NonNullable<Task["destination"]>;

export interface TaskGeocoder {
  /** The task with a geocoded `destination`, or the task itself when it has one, has no address or none is found. */
  geocodeTask(task: Task): Promise<Task>;
}

/** The geocoder's question for a task: the address, then the district after ", " when there is one. */
export function geocodeKey(task: Pick<Task, "addressText" | "addressDistrict">): string | null {
  if (task.addressText === null || task.addressText === "") return null;
  const district = task.addressDistrict;
  return district === null || district === "" ? task.addressText : `${task.addressText}, ${district}`;
}

export function createTaskGeocoder(
  lookup: (address: string) => Promise<{ latitude: number; longitude: number } | null> = geocodeAddress,
): TaskGeocoder {
  const cache = new Map<string, GeocodedPosition | null>();

  async function positionFor(key: string): Promise<GeocodedPosition | null> {
    if (cache.has(key)) return cache.get(key) ?? null;
    let position: GeocodedPosition | null = null;
    try {
      const first = await lookup(key);
      if (first !== null && Number.isFinite(first.latitude) && Number.isFinite(first.longitude)) {
        position = { lat: first.latitude, lng: first.longitude };
      }
    } catch {
      position = null;
    }
    cache.set(key, position);
    return position;
  }

  return {
    async geocodeTask(task) {
      if (task.destination !== null) return task;
      const key = geocodeKey(task);
      if (key === null) return task;
      const destination = await positionFor(key);
      return destination === null ? task : { ...task, destination };
    },
  };
}
