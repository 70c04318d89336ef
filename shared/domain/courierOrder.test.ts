/*
 * Checks what a courier gets to see of an order under the restaurant's policy. The masks replace
 * withheld fields with null on a copy, and return the very same order when there is nothing to
 * hide. The courier schema must accept such nulls, where the plain order schema refuses them. The
 * push reference follows the same address rule.
 */
import {
  courierOrderDtoSchema,
  courierPushRef,
  maskOrderAddressForCourier,
  maskOrderAmountForCourier,
  maskOrderForCourier,
} from "./courierOrder";
import { defaultCourierPolicy } from "./courierPolicy";
import { type OrderDto, orderDtoSchema } from "./orderRecord";
import { minimalOrder } from "./orderRecord.fixture";

/**
 * Fills the optional address, position and surcharge fields so that the masks have something to
 * withhold. Each call parses a new object, which lets a test compare a used order with a fresh one
 * to prove it was not changed. A null pickedUpAt means not yet picked up.
 */
const fullOrder = (pickedUpAt: string | null = null): OrderDto =>
  orderDtoSchema.parse({
    ...minimalOrder(),
    pickedUpAt,
    addressBuilding: "B",
    addressFloor: "3",
    addressDoor: "12",
    addressDirections: "Eczanenin üstü",
    addressId: "0192d4e5-7b3a-7c4d-8e5f-123456789abd",
    lat: 40.99,
    lng: 29.03,
    distanceMeters: 1800,
    etaMinutes: 14,
    surchargeKurus: 300,
  });

/**
 * Each policy starts from the default and turns on just the switches under test, so the two masks
 * can be checked apart and together.
 */
const HIDE_ADDRESS = { ...defaultCourierPolicy, hideAddressUntilPickup: true };
const HIDE_AMOUNT = { ...defaultCourierPolicy, hideAmount: true };
const HIDE_BOTH = { ...HIDE_ADDRESS, hideAmount: true };

describe("courierOrderDtoSchema", () => {
  it("reads a missing surcharge as 0 and keeps an explicit null", () => {
    // Taking the key out, rather than setting it to null, is what triggers the default: a schema
    // default replaces undefined only, so null survives.
    const { surchargeKurus: _s, ...withoutSurcharge } = minimalOrder() as ReturnType<typeof minimalOrder> & {
      surchargeKurus?: number;
    };
    expect(courierOrderDtoSchema.parse(withoutSurcharge).surchargeKurus).toBe(0);
    expect(courierOrderDtoSchema.parse({ ...minimalOrder(), surchargeKurus: null }).surchargeKurus).toBeNull();
  });

  it("keeps the order record's key order", () => {
    const order = minimalOrder();
    // Comparing the key arrays checks order as well as presence; comparing the parsed objects
    // would not notice a moved key.
    expect(Object.keys(courierOrderDtoSchema.parse(order))).toEqual(Object.keys(orderDtoSchema.parse(order)));
  });

  // Null says the amount is withheld, an absent key is an error. The same record passes with null
  // and fails once the key is deleted.
  it("still requires the money keys, null allowed", () => {
    const order: Record<string, unknown> = { ...minimalOrder(), grandTotalKurus: null };
    expect(courierOrderDtoSchema.safeParse(order).success).toBe(true);
    delete order.grandTotalKurus;
    expect(courierOrderDtoSchema.safeParse(order).success).toBe(false);
  });
});

describe("masks", () => {
  it("withholds amounts before pickup: the courier record accepts the result, the order record does not", () => {
    const order = fullOrder();
    // Amounts are withheld on three levels: the order's totals, its lines, and the modifiers of a
    // line. Quantity, names, payment method and address stay readable.
    const masked = maskOrderForCourier(order, HIDE_AMOUNT);
    expect(masked).toMatchObject({
      itemsTotalKurus: null,
      deliveryFeeKurus: null,
      discountKurus: null,
      surchargeKurus: null,
      grandTotalKurus: null,
      paymentMethod: "CASH",
      addressText: order.addressText,
    });
    expect(masked.items[0]).toMatchObject({ unitPriceKurus: null, lineTotalKurus: null, qty: 2 });
    expect(masked.items[0]?.modifiers[0]).toMatchObject({ priceDeltaKurus: null, modifierName: "Acılı" });
    expect(courierOrderDtoSchema.safeParse(masked).success).toBe(true);
    // Proves that a masked order cannot pass as a full order record.
    expect(orderDtoSchema.safeParse(masked).success).toBe(false);
    // The input, its lines and modifiers stay as they were.
    expect(order).toStrictEqual(fullOrder());
  });

  it("withholds the address before pickup but keeps the customer, distance and estimate", () => {
    const order = fullOrder();
    const masked = maskOrderAddressForCourier(order, HIDE_ADDRESS);
    // The strict comparison spreads the input and overrides eight fields, so a mask that touched
    // another field would fail too.
    expect(masked).toStrictEqual({
      ...order,
      addressText: null,
      addressDistrict: null,
      addressDirections: null,
      addressBuilding: null,
      addressFloor: null,
      addressDoor: null,
      lat: null,
      lng: null,
    });
    expect(order).toStrictEqual(fullOrder());
  });

  it("applies both masks together", () => {
    const masked = maskOrderForCourier(fullOrder(), HIDE_BOTH);
    expect(masked).toMatchObject({ addressText: null, grandTotalKurus: null, customerName: "Ayşe" });
  });

  // Hiding ends at pickup: with both switches on, an order that has a pickup time is returned
  // unmasked. toBe checks identity, so even an equal copy would fail.
  it.each<[string, OrderDto, object]>([
    ["picked up", fullOrder("2026-03-10T09:20Z"), HIDE_BOTH],
    ["switches off", fullOrder(), defaultCourierPolicy],
  ])("gives the order itself when nothing is hidden (%s)", (_what, order, policy) => {
    // The table types its policies as plain objects, so the cast restores the type the masks take.
    const p = policy as typeof HIDE_BOTH;
    expect(maskOrderForCourier(order, p)).toBe(order);
    expect(maskOrderAddressForCourier(order, p)).toBe(order);
    expect(maskOrderAmountForCourier(order, p)).toBe(order);
  });

  // Each mask heeds only its own switch and returns the same order when just the other one is on.
  it("lets the address mask alone leave amounts and the amount mask alone leave the address", () => {
    const order = fullOrder();
    expect(maskOrderAddressForCourier(order, HIDE_AMOUNT)).toBe(order);
    expect(maskOrderAmountForCourier(order, HIDE_ADDRESS)).toBe(order);
  });
});

describe("courierPushRef", () => {
  // The district is withheld only between assignment of the hiding policy and pickup: null at
  // first, "Kadıköy" again once pickedUpAt is set. The daily number stays in either case.
  it("names the district unless the address is hidden", () => {
    expect(courierPushRef(fullOrder(), defaultCourierPolicy)).toStrictEqual({
      dailyNumber: 7,
      addressDistrict: "Kadıköy",
    });
    expect(courierPushRef(fullOrder(), HIDE_ADDRESS)).toStrictEqual({ dailyNumber: 7, addressDistrict: null });
    expect(courierPushRef(fullOrder("2026-03-10T09:20Z"), HIDE_ADDRESS).addressDistrict).toBe("Kadıköy");
  });
});
