/*
 * Tests the pure half of the task service: records and payloads go in, and the resulting task, id,
 * flag or list is compared exactly. Mapping cases start from a wire fixture that has first passed
 * the shared schema, while socket cases hand raw payloads to the parsers, which do their own
 * validation and answer null on refusal. Several cases turn on differences that loose checks would
 * miss: null against zero or false, a missing key against an undefined one, the same array against
 * an equal copy.
 */
import { courierOrderDtoSchema, type CourierOrderDto } from "@orvessa/shared/domain";

import { courierOrderWire } from "../testing/fixtures";
import {
  ClaimConflictError,
  OrderNumberNotFoundError,
  PolicyForbiddenError,
  parseAssignmentCancelled,
  parseAssignmentCreated,
  parseShiftChanged,
  poolWithoutMine,
  toTask,
} from "./task";

/**
 * An override the schema refuses throws here, before the mapping under test runs.
 */
const order = (overrides: Record<string, unknown> = {}): CourierOrderDto =>
  courierOrderDtoSchema.parse(courierOrderWire(overrides));

describe("toTask", () => {
  it("carries the courier's fields in order, items reduced to name and quantity", () => {
    const task = toTask(order({ lat: 40.99, lng: 29.03, etaMinutes: 12, distanceMeters: 2300 }));
    // Object.keys follows insertion order, so this pins the order of the literal in toTask. It
    // also shows that neither optional hidden flag is present as a key when there is a total.
    expect(Object.keys(task)).toEqual([
      "id",
      "dailyNumber",
      "channel",
      "status",
      "customerName",
      "customerPhone",
      "addressText",
      "addressDistrict",
      "addressDirections",
      "addressBuilding",
      "addressFloor",
      "addressDoor",
      "note",
      "items",
      "grandTotalKurus",
      "paymentMethod",
      "destination",
      "etaMinutes",
      "distanceMeters",
      "createdAt",
      "assignedAt",
      "pickedUpAt",
      "deliveredAt",
    ]);
    expect(task).toMatchObject({
      id: "0190f5a2-1c3b-7d4e-8f60-1a2b3c4d5e6f",
      items: [{ name: "Lahmacun", qty: 3 }],
      grandTotalKurus: 47000,
      destination: { lat: 40.99, lng: 29.03 },
      etaMinutes: 12,
    });
    // toMatchObject above tolerates extra properties inside an item; toEqual fails if another
    // field of the order item leaks through.
    expect(task.items[0]).toEqual({ name: "Lahmacun", qty: 3 });
  });

  // Zero is a real amount and stays visible; only null marks the amount as hidden.
  it.each([
    [null, { amountHidden: true }],
    [0, {}],
    [47000, {}],
  ])("a total of %p gives %p", (grandTotalKurus, hidden) => {
    const task = toTask(order({ grandTotalKurus }));
    expect(task.grandTotalKurus).toBe(grandTotalKurus);
    expect("amountHidden" in task).toBe("amountHidden" in hidden);
    if ("amountHidden" in hidden) expect(task.amountHidden).toBe(true);
  });

  // Latitude 0 and longitude 0 form a valid point, so a truthiness check in toTask would fail the
  // first row. One coordinate alone gives no destination.
  it.each([
    [0, 0, { lat: 0, lng: 0 }],
    [41, null, null],
    [null, 29, null],
  ])("lat %p and lng %p give the destination %p", (lat, lng, destination) => {
    expect(toTask(order({ lat, lng })).destination).toEqual(destination);
  });

  it("reads a REST record without coordinates as having no destination", () => {
    // The keys are removed after parsing, so toTask sees undefined, which its loose == null
    // comparison treats like null.
    const { lat: _lat, lng: _lng, ...rest } = order();
    expect(toTask(rest as CourierOrderDto).destination).toBeNull();
  });
});

describe("socket payloads", () => {
  it("takes an assignment without the defaulted fields and fills them with null", () => {
    const task = parseAssignmentCreated(courierOrderWire());
    expect(task).not.toBeNull();
    expect(task?.addressBuilding).toBeNull();
    expect(task?.destination).toBeNull();
  });

  it.each([
    ["an unknown status", { status: "LOST" }],
    ["a non-UUID id", { id: "42" }],
  ])("refuses an assignment with %s", (_, overrides) => {
    expect(parseAssignmentCreated(courierOrderWire(overrides))).toBeNull();
  });

  it("reads a cancellation's order id, or null", () => {
    expect(parseAssignmentCancelled({ orderId: "0190f5a2-1c3b-7d4e-8f60-1a2b3c4d5e6f" })).toBe(
      "0190f5a2-1c3b-7d4e-8f60-1a2b3c4d5e6f",
    );
    expect(parseAssignmentCancelled({ orderId: "nope" })).toBeNull();
    expect(parseAssignmentCancelled(null)).toBeNull();
  });

  // Null means an invalid payload and must stay distinct from false, which ends the shift.
  it.each([
    [{ onShift: true, by: "staff" }, true],
    [{ onShift: false, by: "staff" }, false],
    [{ onShift: true, by: "courier" }, null],
    [{ onShift: true }, null],
    ["on", null],
  ])("a shift change %p gives %p", (payload, expected) => {
    expect(parseShiftChanged(payload)).toBe(expected);
  });
});

describe("poolWithoutMine", () => {
  const pool = [{ id: "a" }, { id: "b" }, { id: "c" }];

  it("removes my tasks and keeps the order", () => {
    expect(poolWithoutMine(pool, [{ id: "b" }, { id: "x" }])).toEqual([{ id: "a" }, { id: "c" }]);
  });

  it("returns the pool list itself when nothing of mine is in it", () => {
    // toBe checks identity: an unchanged pool comes back as the same array, both for an empty list
    // and for ids not in the pool.
    expect(poolWithoutMine(pool, [])).toBe(pool);
    expect(poolWithoutMine(pool, [{ id: "x" }])).toBe(pool);
  });
});

describe("action errors", () => {
  it.each([
    [ClaimConflictError, "ClaimConflictError", "claim-conflict"],
    [PolicyForbiddenError, "PolicyForbiddenError", "policy-forbidden"],
    [OrderNumberNotFoundError, "OrderNumberNotFoundError", "order-number-not-found"],
  ])("%p is an Error named %s with the message %s", (Kind, name, message) => {
    const error = new Kind();
    expect(error).toBeInstanceOf(Kind);
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe(name);
    expect(error.message).toBe(message);
  });
});
