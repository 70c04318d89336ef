import { z } from "zod";
import { isoDateTimeSchema, textSchema, trimmedTextSchema } from "../domain/schemaHelpers";

/*
 * The PIN travels only in the set and verify bodies. The settings carry `hasManagerPin`, never the PIN, and these
 * schemas report a refused PIN without echoing it, so a logged validation error cannot disclose it. The server is
 * expected to keep only a salted slow hash and to count wrong attempts per restaurant, not per client-chosen device.
 */

/** 4 to 6 ASCII digits, nothing else (no blanks around them). */
export const managerPinSchema = z.string().regex(/^[0-9]{4,6}$/);

export const managerPinSetSchema = z.object({ pin: managerPinSchema });

/** Only the length is checked here: a malformed PIN is simply a wrong PIN and counts as an attempt. */
export const managerPinVerifySchema = z.object({
  pin: textSchema({ max: 12 }),
  deviceId: trimmedTextSchema({ min: 8, max: 80 }),
});

export const managerPinUnlockDtoSchema = z.object({ unlockedUntil: isoDateTimeSchema });

/** How long a correct PIN keeps the device unlocked: 15 minutes. */
export const MANAGER_PIN_UNLOCK_MS = 900000;
/** Most verify attempts within one window. */
export const MANAGER_PIN_MAX_ATTEMPTS = 5;
/** The window of the attempt limit: 5 minutes. */
export const MANAGER_PIN_WINDOW_MS = 300000;
