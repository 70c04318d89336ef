/** The platform administrator's first set-up, sign-in and session. */
import { z } from "zod";
import { textSchema, trimmedTextSchema, withTextBounds } from "../domain/schemaHelpers";

/** An administrator session lasts 12 hours. */
export const ADMIN_SESSION_TTL_SEC = 43200;

// Local part: letters, digits and _ ' + - . ; no leading dot, no two dots in a row, last character not a dot or an
// apostrophe. Domain: labels that begin with a letter or digit, each followed by a dot, then a final label of letters.
const ADMIN_EMAIL_RE = /^(?!\.)(?!.*\.\.)[a-z0-9_'+.-]*[a-z0-9_+-]@(?:[a-z0-9][a-z0-9-]*\.)+[a-z]{2,}$/;

/** The user name is the administrator's e-mail address, compared in lower case. */
const adminUsernameSchema = withTextBounds(z.string().trim().toLowerCase(), { max: 120 }).regex(ADMIN_EMAIL_RE, {
  message: "Invalid e-mail address",
});

export const adminSetupSchema = z.object({
  name: trimmedTextSchema({ min: 2, max: 80 }),
  username: adminUsernameSchema,
  password: textSchema({ min: 8, max: 128 }),
  setupCode: trimmedTextSchema({ min: 6, max: 200 }),
});
export type AdminSetup = z.infer<typeof adminSetupSchema>;

export const adminLoginSchema = z.object({
  username: adminUsernameSchema,
  password: textSchema({ min: 1, max: 128 }),
});
export type AdminLogin = z.infer<typeof adminLoginSchema>;

export const adminAuthStatusSchema = z.object({
  /** Whether any administrator exists: the console then offers sign-in rather than set-up. */
  hasAdmins: z.boolean(),
});
export type AdminAuthStatus = z.infer<typeof adminAuthStatusSchema>;

export const adminSessionSchema = z.object({
  token: z.string(),
  expiresAt: z.string(),
  name: z.string(),
  username: z.string(),
});
export type AdminSession = z.infer<typeof adminSessionSchema>;
