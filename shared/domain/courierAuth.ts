/** Sign-in, sign-up and token bodies of staff and couriers. Passwords are taken exactly as typed, never trimmed. */
import { z } from "zod";
import { textSchema, trimmedTextSchema } from "./schemaHelpers";

export const staffLoginSchema = z.object({
  username: trimmedTextSchema({ min: 1, max: 64 }),
  password: textSchema({ min: 1, max: 128 }),
});
export type StaffLogin = z.infer<typeof staffLoginSchema>;

/** Body of POST "/auth/courier/login"; the phone comes first, so its issues are reported before the password's. */
export const courierLoginSchema = z.object({
  phone: trimmedTextSchema({ min: 3, max: 32 }),
  password: textSchema({ min: 1, max: 128 }),
});
export type CourierLogin = z.infer<typeof courierLoginSchema>;

const SIGNUP_EMAIL_MAX = 64;

// Language-neutral lower-casing; a too-long address is refused before the address check runs.
const signupEmailSchema = z
  .string()
  .trim()
  .toLowerCase()
  .pipe(textSchema({ max: SIGNUP_EMAIL_MAX }))
  .pipe(z.email());

export const staffSignupSchema = z.object({
  restaurantName: trimmedTextSchema({ min: 2, max: 80 }),
  ownerName: trimmedTextSchema({ min: 2, max: 80 }),
  phone: trimmedTextSchema({ min: 10, max: 32 }),
  email: signupEmailSchema,
  password: textSchema({ min: 8, max: 128 }),
  acceptTerms: z.literal(true),
});
export type StaffSignup = z.infer<typeof staffSignupSchema>;

/** Body of POST "/auth/refresh". */
export const refreshSchema = z.object({
  refreshToken: textSchema({ min: 1 }),
});
export type RefreshBody = z.infer<typeof refreshSchema>;

export const handoffRedeemSchema = z.object({
  code: z.string().regex(/^[A-Za-z0-9_-]{43}$/),
});
export type HandoffRedeem = z.infer<typeof handoffRedeemSchema>;

/** Body of PUT "/courier/push-token": the push service's device token, short or long token word. */
export const pushTokenSchema = z.object({
  token: textSchema({ max: 256 }).regex(/^(?:ExpoPushToken|ExponentPushToken)\[[^\]]+\]$/),
});
export type PushTokenBody = z.infer<typeof pushTokenSchema>;
