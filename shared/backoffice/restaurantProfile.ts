/** A restaurant's name, phone and address as the owner changes them from the back office. */
import { z } from "zod";
import { trimmedTextSchema } from "../domain/schemaHelpers";

export const RESTAURANT_NAME_MAX = 80;
export const RESTAURANT_PHONE_MAX = 30;
export const RESTAURANT_ADDRESS_MAX = 300;

const PHONE_INVALID = "restaurant.phone_invalid";
const PHONE_DIGITS_MIN = 7;
/**
 * Limits the characters only; the digits are counted separately. The hyphen is escaped so that it
 * does not form a range.
 */
const PHONE_CHARS_RE = /^[0-9+()\-./\s]*$/;

const nameSchema = trimmedTextSchema({ min: 1, max: RESTAURANT_NAME_MAX });

/** Written as people write numbers (groups, parentheses, a leading plus); an empty phone is none. */
const phoneSchema = trimmedTextSchema({ max: RESTAURANT_PHONE_MAX })
  .superRefine((phone, ctx) => {
    // Without this return an empty phone would fail the digit count with 0 digits and never reach
    // the transform that makes it null.
    if (phone === "") return;
    if (!PHONE_CHARS_RE.test(phone)) ctx.addIssue({ code: "custom", message: PHONE_INVALID, input: phone });
    // Separators are removed before counting: "+90 212 555-12-34" leaves 12 digits, "12-34" only
    // 4.
    if (phone.replace(/[^0-9]/g, "").length < PHONE_DIGITS_MIN) {
      ctx.addIssue({ code: "custom", message: PHONE_INVALID, input: phone });
    }
  })
  .transform((phone) => (phone === "" ? null : phone))
  .nullable();

const addressSchema = trimmedTextSchema({ max: RESTAURANT_ADDRESS_MAX })
  .transform((address) => (address === "" ? null : address))
  .nullable();

export const restaurantProfileSchema = z.object({
  name: nameSchema,
  phone: phoneSchema,
  address: addressSchema,
});
export type RestaurantProfile = z.infer<typeof restaurantProfileSchema>;

/**
 * An absent key stays undefined, while null is a value that counts as a change. The fields are
 * converted before the refinement runs, so { phone: "" } arrives there as { phone: null } and
 * passes the comparison with undefined.
 */
export const restaurantProfilePatchSchema = z
  .object({
    name: nameSchema.optional(),
    phone: phoneSchema.optional(),
    address: addressSchema.optional(),
  })
  .refine((patch) => patch.name !== undefined || patch.phone !== undefined || patch.address !== undefined, {
    message: "Nothing to update",
  });
export type RestaurantProfilePatch = z.infer<typeof restaurantProfilePatchSchema>;
