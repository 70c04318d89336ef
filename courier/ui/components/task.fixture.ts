/** A courier task for component tests: assigned and ready, amount and address shown; overrides replace fields. */
import type { Task } from "../../services/task";

/**
 * Overrides are spread last and shallowly: a given `items` or `destination` replaces the whole
 * default, and a key passed as undefined overwrites it too. The default objects are built anew on
 * each call, so a test that changes one does not affect the next.
 */
export function makeTask(overrides: Partial<Task> = {}): Task {
  return {
    id: "0190f5a2-1c3b-7d4e-8f60-1a2b3c4d5e6f",
    dailyNumber: 42,
    channel: "PHONE",
    status: "READY",
    customerName: "Ayşe Yılmaz",
    customerPhone: "+905551112233",
    addressText: "Moda Cad. 12",
    addressDistrict: "Kadıköy",
    addressDirections: null,
    addressBuilding: null,
    addressFloor: null,
    addressDoor: null,
    note: null,
    items: [
      { name: "Lahmacun", qty: 2 },
      { name: "Ayran", qty: 1 },
    ],
    grandTotalKurus: 47000,
    paymentMethod: "CASH",
    destination: { lat: 40.98, lng: 29.03 },
    etaMinutes: 14,
    distanceMeters: 2500,
    createdAt: "2026-03-02T10:00:00.000Z",
    assignedAt: "2026-03-02T10:16:00.000Z",
    pickedUpAt: null,
    deliveredAt: null,
    ...overrides,
  };
}
