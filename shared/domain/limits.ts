/**
 * Platform-wide limits. No function of the package enforces the rate and count limits: the server does, with
 * these values. The public order schemas bound their lines by the two line limits.
 */

/** Hours an order link counts as fresh. */
export const FRESH_LINK_HOURS = 24;

/** Most lines in one public online order. */
export const ONLINE_MAX_LINES = 30;

/** Largest quantity of one line of a public online order. */
export const ONLINE_MAX_LINE_QTY = 20;

/** Open online orders one customer contact may have at once. */
export const ONLINE_MAX_OPEN_ORDERS_PER_CONTACT = 2;

export const ONLINE_MAX_ORDERS_PER_HOUR = 60;

/** Place look-ups per day. */
export const PLACES_DAILY_CAP = 2000;

export const BOT_REPLIES_PER_HOUR = 30;

/** Largest online order total that may be approved automatically: 1,500.00 lira. */
export const ONLINE_AUTO_APPROVE_MAX_KURUS = 150000;

/**
 * Version of the privacy notice a customer accepted, "YYYY-MM-DD" in shape only. No `g` or `y` flag: `test` would
 * then carry `lastIndex` from one call to the next.
 */
export const KVKK_NOTICE_VERSION_RE = /^\d{4}-\d{2}-\d{2}$/;
