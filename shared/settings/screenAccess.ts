import { z } from "zod";
import { type StaffRole, StaffRole as StaffRoles } from "../domain/enums";

/** Back-office screens an owner can close to staff. */
export const STAFF_SCREENS = Object.freeze([
  "pastOrders",
  "courierDayEnd",
  "tables",
  "dispatch",
  "customers",
  "accounting",
  "whatsapp",
  "menuSettings",
  "integrations",
  "courierSettings",
  "auditLog",
  "printerSettings",
] as const);

export type StaffScreen = (typeof STAFF_SCREENS)[number];

/** Open (true) or closed (false) per screen; a missing screen is open. */
export type StaffAccess = Partial<Record<StaffScreen, boolean>>;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * The stored form never fails: a value of any other shape reads as the empty map, and only own keys that are screen
 * names with boolean values survive (walking the screen list rather than the input keeps inherited names out).
 */
export const staffAccessStoredSchema = z
  .unknown()
  .transform((value): StaffAccess => {
    const access: StaffAccess = {};
    if (!isPlainObject(value)) return access;
    for (const screen of STAFF_SCREENS) {
      if (!Object.prototype.hasOwnProperty.call(value, screen)) continue;
      const open = value[screen];
      if (typeof open === "boolean") access[screen] = open;
    }
    return access;
  })
  // zod refuses an absent object key before a transform could read it, so absence gets its own (fresh) empty map.
  .default(() => ({}));

/** The update form: any subset of screens, each with a boolean; any other key is refused. */
export const staffAccessPatchSchema = z.partialRecord(z.enum(STAFF_SCREENS), z.boolean());

/** Whether a user may open a screen: owners always; everyone else unless the map closes it. */
export function staffCanOpen(access: StaffAccess | null | undefined, role: StaffRole, screen: StaffScreen): boolean {
  if (role === StaffRoles.OWNER) return true;
  if (access === null || access === undefined) return true;
  return !Object.prototype.hasOwnProperty.call(access, screen) || access[screen] !== false;
}
