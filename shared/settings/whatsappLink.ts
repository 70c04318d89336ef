import { z } from "zod";

/** "+" and 10 to 15 digits, the first not 0. */
export const whatsappNumberSchema = z.string().regex(/^\+[1-9][0-9]{9,14}$/);

/** A WhatsApp message short link and nothing more: no query, fragment, port, trailing slash or other host. */
export const whatsappDeeplinkSchema = z.string().regex(/^https:\/\/wa\.me\/message\/[A-Za-z0-9]{6,32}$/);
