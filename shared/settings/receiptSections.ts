import { z } from "zod";
import { textSchema } from "../domain/schemaHelpers";

export const RECEIPT_TEXT_MAX = 200;

/** The receipt header or footer, printed exactly as typed: leading blanks are layout. */
export const receiptTextSchema = textSchema({ max: RECEIPT_TEXT_MAX });

/** The switchable parts of a printed receipt, in print order. */
export const RECEIPT_SECTIONS = Object.freeze([
  "qr",
  "shopAddress",
  "shopPhone",
  "confirmationCode",
  "distance",
  "customerPhone",
  "customerOrderCount",
  "unitPrices",
] as const);

export type ReceiptSection = (typeof RECEIPT_SECTIONS)[number];

export type ReceiptSections = Record<ReceiptSection, boolean>;

/** The update form: all eight switches. */
export const receiptSectionsSchema = z.object({
  qr: z.boolean(),
  shopAddress: z.boolean(),
  shopPhone: z.boolean(),
  confirmationCode: z.boolean(),
  distance: z.boolean(),
  customerPhone: z.boolean(),
  customerOrderCount: z.boolean(),
  unitPrices: z.boolean(),
});

/** The stored form: a switch never set prints its section. */
export const receiptSectionsStoredSchema = z.object({
  qr: z.boolean().default(true),
  shopAddress: z.boolean().default(true),
  shopPhone: z.boolean().default(true),
  confirmationCode: z.boolean().default(true),
  distance: z.boolean().default(true),
  customerPhone: z.boolean().default(true),
  customerOrderCount: z.boolean().default(true),
  unitPrices: z.boolean().default(true),
});

export const DEFAULT_RECEIPT_SECTIONS: Readonly<ReceiptSections> = Object.freeze({
  qr: true,
  shopAddress: true,
  shopPhone: true,
  confirmationCode: true,
  distance: true,
  customerPhone: true,
  customerOrderCount: true,
  unitPrices: true,
});
