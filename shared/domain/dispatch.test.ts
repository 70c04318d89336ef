/*
 * Feeds literal payloads to the dispatch schemas and checks which keys are filled in, which must
 * be present and which values are refused. Two fixtures, an order and a courier, hold just the
 * keys that have no default. The board cases parse them whole or with one key dropped or replaced.
 * The push and settings cases build small payloads of their own, reusing the same id.
 */
import {
  assignmentCancelledPushSchema,
  dispatchBoardSchema,
  dispatchChangedPushSchema,
  dispatchCourierSchema,
  dispatchOrderSchema,
  dispatchSettingsPatchSchema,
} from "./dispatch";

const ID = "0192d4e5-7b3a-7c4d-8e5f-123456789abc";
/**
 * Gives 14 of the order's 25 fields. The other 11 have a default in the schema and are left out
 * here on purpose, so that parsing has to add them.
 */
const order = {
  id: ID,
  dailyNumber: 4,
  channel: "PHONE",
  status: "READY",
  customerName: null,
  addressText: "Moda Cad. 1",
  addressDistrict: "Kadıköy",
  grandTotalKurus: 15000,
  courierId: null,
  courierName: null,
  assignedAt: null,
  pickedUpAt: null,
  createdAt: "2026-03-10T09:00Z",
  readyAt: null,
};
/**
 * Omits `onShift`, `plan`, `lastDelivery` and `outsideArea`, the four keys with a default. The two
 * times differ in form, one with seconds and one without, and both must parse.
 */
const courier = {
  id: ID,
  name: "Mehmet",
  phone: "05551112233",
  activeLoad: 1,
  deliveredToday: 5,
  lastPing: { lat: 40.99, lng: 29.03, recordedAt: "2026-03-10T09:05:12Z" },
  onDutySince: "2026-03-10T07:00Z",
};

describe("dispatch board", () => {
  it("fills the board order's defaults in the order of its 25 fields", () => {
    const parsed = dispatchOrderSchema.parse(order);
    // Array equality is sensitive to order, so moving a field within the schema fails this test
    // even when no field is added or lost.
    expect(Object.keys(parsed)).toEqual([
      "id",
      "dailyNumber",
      "channel",
      "status",
      "customerName",
      "addressText",
      "addressDistrict",
      "addressBuilding",
      "addressFloor",
      "addressDoor",
      "lat",
      "lng",
      "etaMinutes",
      "grandTotalKurus",
      "courierId",
      "courierName",
      "assignedAt",
      "pickedUpAt",
      "courierPickedUpAt",
      "createdAt",
      "readyAt",
      "liveEtaMinutes",
      "liveEtaAt",
      "liveRoutePolyline",
      "routePolyline",
    ]);
    expect(parsed).toMatchObject({ lat: null, liveEtaMinutes: null, routePolyline: null, courierPickedUpAt: null });
  });

  it.each(["courierName", "pickedUpAt", "readyAt", "customerName"])("requires the board order's key %s", (key) => {
    // Rest destructuring removes the key entirely. The fixture holds null under each of these keys
    // and parses, so the failure shows that nullable does not mean optional.
    const { [key as keyof typeof order]: _gone, ...rest } = order;
    expect(dispatchOrderSchema.safeParse(rest).success).toBe(false);
  });

  it("fills the board courier's defaults", () => {
    expect(dispatchCourierSchema.parse(courier)).toMatchObject({
      onShift: true,
      plan: null,
      lastDelivery: null,
      outsideArea: false,
    });
    // `lastPing` may be null, but it has no default to stand in for undefined.
    expect(dispatchCourierSchema.safeParse({ ...courier, lastPing: undefined }).success).toBe(false);
    expect(dispatchCourierSchema.safeParse({ ...courier, lastPing: { lat: 1, lng: 2 } }).success).toBe(false);
  });

  it("reads a whole board", () => {
    const board = dispatchBoardSchema.parse({ orders: [order], couriers: [courier] });
    expect(board.orders).toHaveLength(1);
    expect(board.couriers[0]?.lastPing?.recordedAt).toBe("2026-03-10T09:05:12Z");
  });
});

describe("dispatch pushes and settings", () => {
  it.each(["auto-assign", "courier_gap", "courier_gap_recovered", "transfer", "scan"])(
    "takes the reason %s",
    (reason) => {
      // The accepted reasons mix hyphens and underscores, so the exact spelling matters:
      // "auto-assign" passes while "auto_assign" is refused below.
      expect(dispatchChangedPushSchema.safeParse({ reason, courierId: ID }).success).toBe(true);
    },
  );

  it.each(["auto_assign", "courier-gap", "ASSIGN"])("refuses the reason %s", (reason) => {
    expect(dispatchChangedPushSchema.safeParse({ reason }).success).toBe(false);
  });

  it("takes an empty change and needs an order id when an assignment is cancelled", () => {
    // `toStrictEqual` also fails on keys that hold undefined, so this proves that no key is added
    // for an absent reason or courier.
    expect(dispatchChangedPushSchema.parse({})).toStrictEqual({});
    expect(assignmentCancelledPushSchema.safeParse({}).success).toBe(false);
    expect(assignmentCancelledPushSchema.parse({ orderId: ID })).toStrictEqual({ orderId: ID });
  });

  it("needs the auto-assign switch in the patch", () => {
    expect(dispatchSettingsPatchSchema.safeParse({}).success).toBe(false);
  });
});
