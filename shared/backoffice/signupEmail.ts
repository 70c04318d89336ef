/**
 * Vetting of a new restaurant's owner e-mail address: throwaway services are refused, public mail providers are
 * accepted, and any other domain only when it carries the restaurant's name.
 */
import {
  GENERIC_NAME_WORDS,
  PUBLIC_MAIL_PROVIDERS,
  SECOND_LEVEL_WORDS,
  THROWAWAY_MAIL_DOMAINS,
} from "./signupEmailLists";

export type SignupEmailVetting =
  | { ok: false; reason: "domain-mismatch" }
  | { ok: false; reason: "disposable" }
  | { ok: true; kind: "provider" }
  | { ok: true; kind: "own-domain"; domain: string };

const MATCH_WORD_MIN = 4;
const DOMAIN_RE = /^[a-z0-9.-]+$/;
const DOMAIN_END_RE = /\.[a-z]{2,}$/;
const NAME_SEPARATORS_RE = /[\s\-_.,&'\u2019/]+/;

const TURKISH_LETTERS: Readonly<Record<string, string>> = { ç: "c", ğ: "g", ı: "i", ö: "o", ş: "s", ü: "u" };

/** Turkish lower case, Turkish letters as their Latin base, then only a-z and 0-9. */
function fold(text: string): string {
  // Dotted and dotless capitals first, so the result does not depend on the runtime's locale data.
  const lower = text
    .replace(/\u0130/g, "i")
    .replace(/I/g, "\u0131")
    .toLowerCase();
  return lower
    .replace(/[çğıöşü]/g, (letter) => TURKISH_LETTERS[letter] ?? letter)
    .normalize("NFKD")
    .replace(/[^a-z0-9]/g, "");
}

/** The label that names the domain's owner: "lezzet" of "lezzet.com" and of "lezzet.com.tr". */
function ownerLabel(domain: string): string {
  const labels = domain.toLowerCase().split(".");
  const n = labels.length;
  const last = labels[n - 1] ?? "";
  const beforeLast = labels[n - 2];
  if (n >= 3 && last.length === 2 && beforeLast !== undefined && SECOND_LEVEL_WORDS.has(beforeLast)) {
    return labels[n - 3] ?? "";
  }
  return beforeLast ?? "";
}

/** Whether the domain's owner label carries the restaurant's name. */
export function domainMatchesRestaurant(domain: string, restaurantName: string): boolean {
  const label = fold(ownerLabel(domain));
  if (label.length < MATCH_WORD_MIN) return false;
  const words = restaurantName
    .split(NAME_SEPARATORS_RE)
    .map(fold)
    .filter((word) => word.length >= MATCH_WORD_MIN && !GENERIC_NAME_WORDS.has(word));
  if (words.length === 0) return false;
  if (label.includes(words.join(""))) return true;
  if (words.some((word) => label.includes(word))) return true;
  // A shortened brand name ("lezz" for "Lezzetçi") counts, but not a generic word standing alone.
  return !GENERIC_NAME_WORDS.has(label) && words.some((word) => word.startsWith(label));
}

export function classifySignupEmail(email: string, restaurantName: string): SignupEmailVetting {
  const address = email.trim().toLowerCase();
  const at = address.lastIndexOf("@");
  if (at <= 0) return { ok: false, reason: "domain-mismatch" };
  const domain = address.slice(at + 1);
  if (!DOMAIN_RE.test(domain) || !DOMAIN_END_RE.test(domain)) return { ok: false, reason: "domain-mismatch" };
  const labels = domain.split(".");
  for (let start = 0; start <= labels.length - 2; start += 1) {
    if (THROWAWAY_MAIL_DOMAINS.has(labels.slice(start).join("."))) return { ok: false, reason: "disposable" };
  }
  if (PUBLIC_MAIL_PROVIDERS.has(domain)) return { ok: true, kind: "provider" };
  if (domainMatchesRestaurant(domain, restaurantName)) return { ok: true, kind: "own-domain", domain };
  return { ok: false, reason: "domain-mismatch" };
}
