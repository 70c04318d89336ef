/** The deep link that a printed receipt carries as a QR code and that the courier app reads back. */

const WRITTEN_PREFIX = "orvessa://o/";

// The older product name is still read; the `i` flag alone, since `iu` would fold "ſ" into "s".
const LINK_RE = /^(?:orvessa|quorrantel):\/\/(?:o|order)\/([0-9a-f-]{36})\/?$/i;
const UUID_FORM_RE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** "orvessa://o/" and the order id in lower case; the id is not validated. */
export function orderQrPayload(orderId: string): string {
  return WRITTEN_PREFIX + orderId.toLowerCase();
}

/** The order id (lower case) named by a scanned text: an order link or a bare UUID of any version; else null. */
export function parseOrderQr(text: string): string | null {
  if (typeof text !== "string") return null;
  const trimmed = text.trim();
  const candidate = LINK_RE.exec(trimmed)?.[1] ?? trimmed;
  return UUID_FORM_RE.test(candidate) ? candidate.toLowerCase() : null;
}
