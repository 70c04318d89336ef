/**
 * How the receipts fit each kind of text to a printer line of fixed columns: addresses, directions, product names,
 * payment shouts and amounts. Lengths are UTF-16 units after the printer map unless a function says it measures
 * the raw text.
 */
import { MEAL_CARD_BRAND_LABELS_TR, PAYMENT_METHOD_LABELS_TR } from "../domain/labels";
import { formatKurus } from "../domain/money";
import type { CustomerReceipt, ReceiptDiscountLine } from "./customerReceipt";
import type { EscPosBuilder } from "./escPos";
import { mapForPrinter, wrapToWidth } from "./printerText";

const ITEM_INDENT = "    ";

const PHRASE_END_WORDS = new Set([
  "mah",
  "mah.",
  "mh",
  "mh.",
  "mahallesi",
  "cad",
  "cad.",
  "cd",
  "cd.",
  "caddesi",
  "sok",
  "sok.",
  "sk",
  "sk.",
  "sokak",
  "sokağı",
  "bulvarı",
  "blv",
  "blv.",
]);

const trUpper = (text: string) => text.toLocaleUpperCase("tr-TR");
const trLower = (text: string) => text.toLocaleLowerCase("tr-TR");
const collapse = (text: string) => text.replace(/\s+/g, " ").trim();
const withoutParenthesised = (text: string) => text.replace(/\s*\([^)]*\)/g, "");
// Written out letter by letter: /kapıda/i misses "KAPİDA", and with the u flag also "KAPIDA".
const KAPIDA_RE = /[kK][aA][pP][ıiIİ][dD][aA]/g;
const hasKapida = (text: string) => text.search(KAPIDA_RE) !== -1;

let shortWords: Map<string, string> | null = null;

/** Short payment words keyed by the Turkish payment-method labels; made on first use. */
function shortWordOf(label: string): string | undefined {
  shortWords ??= new Map([
    [PAYMENT_METHOD_LABELS_TR.CASH, "NAKİT"],
    [PAYMENT_METHOD_LABELS_TR.CARD_AT_DOOR, "KART"],
    [PAYMENT_METHOD_LABELS_TR.CARD_IN_STORE, "KART"],
    [PAYMENT_METHOD_LABELS_TR.CARI, "CARİ"],
    [PAYMENT_METHOD_LABELS_TR.OTHER, "DİĞER"],
  ]);
  return shortWords.get(label);
}

/** The meal-card candidates of a payment label, or null when it is no meal-card label. */
function mealCardCandidates(label: string): string[] | null {
  const meal = PAYMENT_METHOD_LABELS_TR.MEAL_CARD;
  if (label === meal) return ["YEMEK KARTI"];
  const prefix = `${meal} · `;
  if (!label.startsWith(prefix)) return null;
  const brand = label.slice(prefix.length);
  if (!Object.values(MEAL_CARD_BRAND_LABELS_TR).includes(brand)) return null;
  if (brand === MEAL_CARD_BRAND_LABELS_TR.OTHER) return ["YEMEK KARTI"];
  // Language-neutral capitals: the brand names are not Turkish ("MULTINET", never "MULTİNET").
  const caps = withoutParenthesised(brand).trim().toUpperCase();
  return [`YEMEK KARTI · ${caps}`, "YEMEK KARTI"];
}

/** The collect-at-door shout: "KAPIDA" and the shortest fitting form of the payment, else the last one. */
export function doorLine(paymentLabel: string, cols: number): string {
  const short = shortWordOf(paymentLabel);
  const candidates =
    short !== undefined
      ? [short]
      : (mealCardCandidates(paymentLabel) ?? [
          trUpper(collapse(withoutParenthesised(paymentLabel).replace(KAPIDA_RE, " "))),
        ]);
  const lines = candidates.map((c) => (c === "" ? "KAPIDA" : `KAPIDA ${c}`));
  return lines.find((l) => l.length <= cols) ?? (lines[lines.length - 1] as string);
}

/** The already-paid shout: "ÖDENDİ", with the payment when a form of it fits. */
export function paidLine(paymentLabel: string, cols: number): string {
  if (trLower(paymentLabel).includes("ödendi")) return "ÖDENDİ";
  const short = shortWordOf(paymentLabel);
  let candidates = short !== undefined ? [short] : mealCardCandidates(paymentLabel);
  if (candidates === null) {
    const whole = trUpper(collapse(paymentLabel));
    const bare = trUpper(collapse(withoutParenthesised(paymentLabel)));
    candidates = [...new Set([whole, bare])].filter((c) => c !== "");
  }
  const lines = candidates.map((c) => `ÖDENDİ · ${c}`);
  const fit = lines.find((l) => l.length <= cols);
  if (fit !== undefined) return fit;
  // Money still to be taken at the door must show, even past the line.
  if (lines.length > 0 && hasKapida(paymentLabel)) return lines[lines.length - 1] as string;
  return "ÖDENDİ";
}

/** Whether a word ends a phrase of an address: a trailing comma or a street-type word. */
export function isPhraseEnd(word: string): boolean {
  return word.endsWith(",") || PHRASE_END_WORDS.has(trLower(word));
}

/**
 * Like `wrapToWidth`, but a line ends after a street-type word or a comma wherever that costs no extra line over the
 * plain greedy wrap.
 */
export function phraseWrap(text: string, width: number): string[] {
  const greedy = wrapToWidth(text, width);
  if (greedy.length <= 1) return greedy;
  const w = Math.max(1, Math.trunc(width) || 0);
  const words = text.split(/\s+/).filter((word) => word !== "");
  const lines: string[] = [];
  let p = 0;
  while (p < words.length) {
    let q = p;
    let length = 0;
    while (q < words.length) {
      const next = (words[q] as string).length + (q === p ? 0 : length + 1);
      if (next > w) break;
      length = next;
      q += 1;
    }
    if (q === p || q === words.length) {
      lines.push(...wrapToWidth(words.slice(p).join(" "), w));
      break;
    }
    for (let e = q - 1; e >= p; e -= 1) {
      if (!isPhraseEnd(words[e] as string)) continue;
      if (lines.length + 1 + wrapToWidth(words.slice(e + 1).join(" "), w).length <= greedy.length) q = e + 1;
      break;
    }
    lines.push(words.slice(p, q).join(" "));
    p = q;
  }
  return lines;
}

function normalizePlace(text: string): string {
  return trLower(text)
    .replace(/[.,/·]/g, " ")
    .replace(/\s+/g, " ")
    .trim();
}

/**
 * The parts of the district ("Kadıköy / İstanbul") that the address does not already name, joined by " · "; the
 * district unchanged when the address names none of them; null when it names them all.
 */
export function districtLine(district: string, address?: string | null): string | null {
  const parts = district
    .split(/\s*[·,/]\s*/)
    .map((part) => part.trim())
    .filter((part) => part !== "");
  const haystack = ` ${normalizePlace(address ?? "")} `;
  const missing = parts.filter((part) => !haystack.includes(` ${normalizePlace(part)} `));
  if (missing.length === parts.length) return district;
  if (missing.length === 0) return null;
  return missing.join(" · ");
}

/** Prints short texts packed on as few lines as fit, two blanks apart. */
export function packedParts(b: EscPosBuilder, parts: readonly string[]): void {
  let current = "";
  for (const raw of parts) {
    const part = mapForPrinter(raw);
    if (current !== "" && current.length + 2 + part.length <= b.cols) {
      current += `  ${part}`;
      continue;
    }
    if (current !== "") b.line(current);
    current = "";
    if (part.length <= b.cols) current = part;
    else b.wrapped(part);
  }
  if (current !== "") b.line(current);
}

/** Whether left, one blank and right fit on a line (raw lengths). */
export function fitsPair(b: EscPosBuilder, left: string, right: string): boolean {
  return left.length + 1 + right.length <= b.cols;
}

/** Prints one order line: " 2x " and the wrapped name, the amount at the right end of the last line that has room. */
export function itemLine(
  b: EscPosBuilder,
  qty: number,
  name: string,
  amountText: string,
  unitLine: string | null,
): void {
  const prefix = `${String(qty).padStart(2, " ")}x `;
  const pieces = wrapToWidth(mapForPrinter(name), b.cols - prefix.length);
  const lines =
    pieces.length === 0 ? [prefix.slice(0, -1)] : pieces.map((piece, i) => (i === 0 ? prefix : ITEM_INDENT) + piece);
  const last = lines.pop() as string;
  for (const l of lines) b.line(l);
  if (fitsPair(b, last, amountText)) {
    b.padLine(last, amountText);
    if (unitLine !== null) b.wrapped(unitLine);
    return;
  }
  b.line(last);
  if (unitLine !== null && fitsPair(b, unitLine, amountText)) {
    b.padLine(unitLine, amountText);
    return;
  }
  if (unitLine !== null) b.wrapped(unitLine);
  b.padLine("", amountText);
}

/** The receipt's discount lines when they can be printed one by one; else null (one summary line instead). */
export function promotionLines(
  receipt: Pick<CustomerReceipt, "discountKurus" | "discountLines">,
): readonly ReceiptDiscountLine[] | null {
  const lines = receipt.discountLines ?? [];
  if (lines.length === 0 || !(receipt.discountKurus > 0)) return null;
  let sum = 0;
  for (const line of lines) {
    if (!(line.amountKurus > 0) || line.label.trim() === "") return null;
    sum += line.amountKurus;
  }
  return sum === receipt.discountKurus ? lines : null;
}

/** Prints label and value on one line, or the label and then the value at the right end. */
export function pairLine(b: EscPosBuilder, label: string, value: string): void {
  const v = mapForPrinter(value);
  if (label.length + 1 + v.length <= b.cols) {
    b.padLine(label, v);
    return;
  }
  b.line(label);
  if (v.length <= b.cols) b.padLine("", v);
  else b.wrapped(v);
}

/** Prints "label: value" on one line, or "label:" and then the value wrapped. */
export function labelled(b: EscPosBuilder, label: string, value: string): void {
  const joined = mapForPrinter(`${label}: ${value}`);
  if (joined.length <= b.cols) {
    b.line(joined);
    return;
  }
  b.line(`${label}:`);
  b.wrapped(value);
}

/** "850 m" below a kilometre, then "1,2 km": the nearest tenth of the binary value, a tie going up. */
export function formatDistance(meters: number): string {
  if (meters < 1000) return `${Math.round(meters)} m`;
  return `${(meters / 1000).toFixed(1).replace(".", ",")} km`;
}

/** Money without the lira sign ("185,00", "1.234,50"); a negative amount reads "-1,50". */
export function amount(kurus: number): string {
  // The sign goes in front of the digits: formatKurus writes "-₺1,50", which would print as "-TL1,50".
  const text = formatKurus(Math.abs(kurus));
  const digits = text.startsWith("₺") ? text.slice(1) : text;
  return kurus < 0 ? `-${digits}` : digits;
}

/** Prints the text bold and large: double height always, double width when it fits. Alignment is the caller's. */
export function shout(b: EscPosBuilder, text: string): void {
  const mapped = mapForPrinter(text);
  const double = 2 * mapped.length <= b.cols;
  b.bold(true);
  b.size(double ? 2 : 1, 2);
  b.wrapped(mapped, double ? Math.floor(b.cols / 2) : b.cols);
  b.size(1, 1);
  b.bold(false);
}

/** Prints the shop name, exactly as `shout`. */
export function shopNameLine(b: EscPosBuilder, text: string): void {
  shout(b, text);
}
