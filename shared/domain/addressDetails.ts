/** The three short address details (building, floor, door) and their one-line form on screens and receipts. */
import { trimmedTextSchema } from "./schemaHelpers";

export interface AddressDetails {
  building?: string | null;
  floor?: string | null;
  door?: string | null;
}

export type AddressDetailKey = "building" | "floor" | "door";

export type AddressDetailLabels = Readonly<Record<AddressDetailKey, string>>;

/** Characters of one detail. */
export const ADDRESS_DETAIL_MAX = 20;

export const ADDRESS_DETAIL_LABELS_TR: AddressDetailLabels = Object.freeze({
  building: "Bina No",
  floor: "Kat",
  door: "Kapı No",
});

const DETAIL_KEYS: readonly AddressDetailKey[] = ["building", "floor", "door"];

/** One building, floor or door value: held trimmed, a blank one as null. */
export const addressDetailInputSchema = trimmedTextSchema({ max: ADDRESS_DETAIL_MAX })
  .transform((value) => (value === "" ? null : value))
  .nullable()
  .optional();

export function normalizeAddressDetail(value: string | null | undefined): string | null {
  const trimmed = value?.trim() ?? "";
  return trimmed === "" ? null : trimmed;
}

export interface AddressDetailPartsOptions {
  labels?: AddressDetailLabels;
  /** Between label and value; one blank unless given. */
  separator?: string;
}

export interface AddressDetailsLineOptions extends AddressDetailPartsOptions {
  /** Between the parts; " · " unless given. */
  joiner?: string;
}

export function addressDetailParts(details: AddressDetails, options: AddressDetailPartsOptions = {}): string[] {
  const labels = options.labels ?? ADDRESS_DETAIL_LABELS_TR;
  const separator = options.separator ?? " ";
  const parts: string[] = [];
  for (const key of DETAIL_KEYS) {
    const value = normalizeAddressDetail(details[key]);
    if (value !== null) parts.push(labels[key] + separator + value);
  }
  return parts;
}

export function addressDetailsLine(details: AddressDetails, options: AddressDetailsLineOptions = {}): string | null {
  const parts = addressDetailParts(details, options);
  return parts.length === 0 ? null : parts.join(options.joiner ?? " · ");
}

/** The address detail fields of an order record. */
export interface OrderAddressDetailFields {
  addressBuilding?: string | null;
  addressFloor?: string | null;
  addressDoor?: string | null;
}

export function orderAddressDetails(order: OrderAddressDetailFields): AddressDetails {
  return {
    building: order.addressBuilding ?? null,
    floor: order.addressFloor ?? null,
    door: order.addressDoor ?? null,
  };
}
