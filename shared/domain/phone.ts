/** Turkish phone numbers as staff, customers and bots type them, and the dial link the courier app opens. */

export interface NormalizedPhone {
  /** "+90" and the ten national digits, or null when the number is no usable Turkish number. */
  e164: string | null;
  /** The input exactly as given, untrimmed. */
  raw: string;
  /** A 0850 number, or a number written with a plus that is not Turkish: both hide the caller's real line. */
  isMasked: boolean;
}

const MASKED_NATIONAL_PREFIX = "850";
const ACCEPTED_FIRST_DIGITS = "2345";

function nationalNumber(digits: string, withPlus: boolean): string | null {
  if (digits.length === 12 && digits.startsWith("90")) return digits.slice(2);
  // After a plus the leading digits are a country code: "+53 5123 4567" is Cuban, not the Turkish 535 line.
  if (withPlus) return null;
  if (digits.length === 11 && digits.startsWith("0")) return digits.slice(1);
  if (digits.length === 10) return digits;
  return null;
}

export function normalizeTurkishPhone(phone: string): NormalizedPhone {
  const raw = phone;
  const withPlus = phone.trim().startsWith("+");
  const digits = phone.replace(/[^0-9]/g, "");
  if (digits === "") return { e164: null, raw, isMasked: false };
  const national = nationalNumber(digits, withPlus);
  if (national === null) {
    const foreign = withPlus && !digits.startsWith("90") && digits.length >= 8 && digits.length <= 15;
    return { e164: null, raw, isMasked: foreign };
  }
  if (national.startsWith(MASKED_NATIONAL_PREFIX)) return { e164: null, raw, isMasked: true };
  if (!ACCEPTED_FIRST_DIGITS.includes(national.charAt(0))) return { e164: null, raw, isMasked: false };
  return { e164: "+90" + national, raw, isMasked: false };
}

const WITH_EXTENSION_RE = /^\s*(\+?[0-9]{10,13})\s*[-–/,;]\s*([0-9]{3,})\s*$/;

/** A "tel:" link; a recognised extension follows a comma, which makes the dialler pause before dialling it. */
export function dialUri(phone: string): string {
  const m = WITH_EXTENSION_RE.exec(phone);
  if (m !== null) return `tel:${m[1] as string},${m[2] as string}`;
  return "tel:" + phone.replace(/[^0-9+]/g, "");
}
