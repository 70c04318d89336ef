/** The order as a courier may see it: amounts may be withheld, and the masks that withhold them and the address. */
import { z } from "zod";
import { type CourierPolicy, isAddressHiddenFor, isAmountHiddenFor } from "./courierPolicy";
import { orderDtoSchema, orderItemDtoSchema, orderItemModifierDtoSchema } from "./orderRecord";
import { nullable, nullableWithDefault, safeIntSchema } from "./schemaHelpers";

export const courierOrderItemModifierDtoSchema = orderItemModifierDtoSchema.extend({
  priceDeltaKurus: nullable(safeIntSchema),
});
export type CourierOrderItemModifierDto = z.infer<typeof courierOrderItemModifierDtoSchema>;

export const courierOrderItemDtoSchema = orderItemDtoSchema.extend({
  unitPriceKurus: nullable(safeIntSchema),
  lineTotalKurus: nullable(safeIntSchema),
  modifiers: z.array(courierOrderItemModifierDtoSchema),
});
export type CourierOrderItemDto = z.infer<typeof courierOrderItemDtoSchema>;

// extend keeps every key at its place in the order record.
export const courierOrderDtoSchema = orderDtoSchema.extend({
  itemsTotalKurus: nullable(safeIntSchema),
  deliveryFeeKurus: nullable(safeIntSchema),
  discountKurus: nullable(safeIntSchema),
  surchargeKurus: nullableWithDefault(safeIntSchema, 0),
  grandTotalKurus: nullable(safeIntSchema),
  items: z.array(courierOrderItemDtoSchema),
});
export type CourierOrderDto = z.infer<typeof courierOrderDtoSchema>;

type HidingPolicy = Pick<CourierPolicy, "hideAddressUntilPickup" | "hideAmount">;

/** While the address is hidden, a copy without it; the customer's name and phone stay. */
export function maskOrderAddressForCourier<T extends CourierOrderDto>(order: T, policy: HidingPolicy): T {
  if (!isAddressHiddenFor(policy, order)) return order;
  return {
    ...order,
    addressText: null,
    addressDistrict: null,
    addressDirections: null,
    addressBuilding: null,
    addressFloor: null,
    addressDoor: null,
    lat: null,
    lng: null,
  };
}

/** While amounts are hidden, a copy with every total, line price and modifier price null. */
export function maskOrderAmountForCourier(order: CourierOrderDto, policy: HidingPolicy): CourierOrderDto {
  if (!isAmountHiddenFor(policy, order)) return order;
  return {
    ...order,
    itemsTotalKurus: null,
    deliveryFeeKurus: null,
    discountKurus: null,
    surchargeKurus: null,
    grandTotalKurus: null,
    items: order.items.map((item) => ({
      ...item,
      unitPriceKurus: null,
      lineTotalKurus: null,
      modifiers: item.modifiers.map((modifier) => ({ ...modifier, priceDeltaKurus: null })),
    })),
  };
}

/** The address mask, then the amount mask; the order itself when neither applies. */
export function maskOrderForCourier(order: CourierOrderDto, policy: HidingPolicy): CourierOrderDto {
  return maskOrderAmountForCourier(maskOrderAddressForCourier(order, policy), policy);
}

export interface CourierPushRef {
  dailyNumber: number;
  addressDistrict: string | null;
}

/** What a courier notification names of an order; the district is withheld with the address. */
export function courierPushRef(
  order: Pick<CourierOrderDto, "dailyNumber" | "addressDistrict" | "pickedUpAt">,
  policy: HidingPolicy,
): CourierPushRef {
  return {
    dailyNumber: order.dailyNumber,
    addressDistrict: isAddressHiddenFor(policy, order) ? null : order.addressDistrict,
  };
}
