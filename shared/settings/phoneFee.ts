import { z } from "zod";

/** How a phone order's delivery fee is set: typed by staff, the flat fee, or the fee of the distance tier. */
export const PHONE_DELIVERY_FEE_MODES = Object.freeze(["manual", "flat", "distance"] as const);

export type PhoneDeliveryFeeMode = (typeof PHONE_DELIVERY_FEE_MODES)[number];

export const phoneDeliveryFeeSchema = z.object({ mode: z.enum(PHONE_DELIVERY_FEE_MODES) });
