/** Removes the parts of a receipt that the restaurant switched off; the caller filters before rendering. */
import type { ReceiptSections } from "../settings/receiptSections";
import type { CustomerReceipt } from "./customerReceipt";

/** The field each switch removes; `unitPrices` sets `showUnitPrices` instead. */
const SECTION_FIELDS = [
  ["qr", "qrData"],
  ["shopAddress", "restaurantAddress"],
  ["shopPhone", "restaurantPhone"],
  ["confirmationCode", "confirmationCode"],
  ["distance", "distanceMeters"],
  ["customerPhone", "customerPhone"],
  ["customerOrderCount", "customerOrderCount"],
] as const satisfies readonly (readonly [keyof ReceiptSections, keyof CustomerReceipt])[];

/**
 * A copy of the receipt without the fields of every section switched off; the input is left unchanged. Only false
 * switches a section off: a switch that is missing keeps it.
 */
export function applyReceiptSections(
  receipt: CustomerReceipt,
  sections: Partial<ReceiptSections> | null | undefined,
): CustomerReceipt {
  const copy: CustomerReceipt = { ...receipt };
  // Made absent, not set to undefined: the field must not exist at all.
  for (const [section, field] of SECTION_FIELDS) if (sections?.[section] === false) delete copy[field];
  if (sections?.unitPrices === false) copy.showUnitPrices = false;
  return copy;
}
