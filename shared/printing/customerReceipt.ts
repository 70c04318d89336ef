/**
 * The customer receipt of an order and its delivery-package variant (the copy that travels with the package and
 * tells the courier what to collect at the door). Pure: the caller assembles the record, the renderer returns bytes.
 */
import { addressDetailParts } from "../domain/addressDetails";
import { istanbulWallClock } from "../domain/instant";
import { EscPosBuilder } from "./escPos";
import { BRAND_LOGO_HEIGHT, BRAND_LOGO_WIDTH, brandLogoBits } from "./logo";
import { mapForPrinter } from "./printerText";
import {
  amount,
  districtLine,
  doorLine,
  formatDistance,
  itemLine,
  labelled,
  packedParts,
  pairLine,
  paidLine,
  phraseWrap,
  promotionLines,
  shopNameLine,
  shout,
} from "./receiptLines";

/** Printed at the foot of every receipt and of the Z report. */
export const RECEIPT_BRAND_LINE = "Orvessa ile hazırlandı";

export interface ReceiptDiscountLine {
  label: string;
  amountKurus: number;
}

export interface CustomerReceiptItem {
  qty: number;
  name: string;
  variant?: string;
  unitPriceKurus: number;
  lineTotalKurus: number;
  /** The chosen options' names. */
  modifiers?: string[];
  note?: string;
}

/** The receipt record. Optional fields may be absent; a text counts as present only when it is not empty. */
export interface CustomerReceipt {
  /** Columns of the paper; 32 when absent. */
  cols?: number;
  /** ESC t slot of code page 857 on this printer; 13 when absent. */
  codepage?: number;
  /** Present only on a delivery-package receipt: what the courier collects at the door, 0 when paid. */
  amountToCollectKurus?: number;
  dailyNumber: number;
  /** The table of a dine-in order; ignored on a delivery-package receipt. */
  tableName?: string;
  /** Content of the QR symbol: the order's QR link. */
  qrData?: string;
  /** The restaurant's receipt header: the shop name first. */
  headerLines: string[];
  restaurantAddress?: string;
  restaurantPhone?: string;
  channelLabel: string;
  confirmationCode?: string;
  /** When the order was created (an instant). */
  createdAt: string | number | Date;
  fulfilmentLabel?: string;
  distanceMeters?: number;
  customerName?: string;
  /** The customer's order count, printed as the ordinal of this order. */
  customerOrderCount?: number;
  customerPhone?: string;
  address?: string;
  building?: string | null;
  floor?: string | null;
  door?: string | null;
  directions?: string;
  /** District and city parts, separated by "·", "," or "/". */
  district?: string;
  note?: string;
  items: CustomerReceiptItem[];
  /** False hides the unit-price lines; absent counts as true. */
  showUnitPrices?: boolean;
  itemsTotalKurus: number;
  deliveryFeeKurus: number;
  freeDelivery?: boolean;
  discountKurus: number;
  discountLines?: ReceiptDiscountLine[];
  /** 0 when absent. */
  surchargeKurus?: number;
  grandTotalKurus: number;
  paymentMethodLabel: string;
  footerLines?: string[];
}

const present = (text: string | null | undefined): text is string => text !== undefined && text !== null && text !== "";
const trUpper = (text: string) => text.toLocaleUpperCase("tr-TR");

const pad = (n: number, width: number) => String(n).padStart(width, "0");

/** "05.03.2026 09:07": the instant on the Istanbul clock, 24-hour. */
export function formatTimestamp(instant: string | number | Date): string {
  // Built from the shared Istanbul wall clock rather than a tr-TR formatter of its own: that one writes year 0 as
  // "1" (the era is its only sign) and earlier centuries without four digits.
  const { year, month, day, minutes } = istanbulWallClock("formatTimestamp", instant);
  return `${pad(day, 2)}.${pad(month, 2)}.${pad(year, 4)} ${pad(Math.floor(minutes / 60), 2)}:${pad(minutes % 60, 2)}`;
}

/** Centred logo and brand line, then one empty line. */
export function brandHeader(b: EscPosBuilder): void {
  b.align("center");
  b.raster(BRAND_LOGO_WIDTH, BRAND_LOGO_HEIGHT, brandLogoBits());
  b.line(RECEIPT_BRAND_LINE);
  b.line();
  b.align("left");
}

function phraseLines(b: EscPosBuilder, text: string): void {
  for (const piece of phraseWrap(mapForPrinter(text), b.cols)) b.line(piece);
}

/** The receipt's bytes; a delivery-package receipt when `amountToCollectKurus` is present (0 included). */
export function renderCustomerReceipt(r: CustomerReceipt): Uint8Array {
  const isPackage = r.amountToCollectKurus !== undefined && r.amountToCollectKurus !== null;
  const table = isPackage ? "" : (r.tableName ?? "").trim();
  const isTable = table !== "";
  const numberText = `${isPackage ? "PAKET NO" : "SİPARİŞ NO"} ${r.dailyNumber}`;
  const b = new EscPosBuilder({ cols: r.cols, codepage: r.codepage });

  b.initialize().selectCodepage();
  brandHeader(b);

  b.align("center");
  if (present(r.qrData)) b.qr(r.qrData, { ec: "M", size: b.cols >= 48 ? 6 : 5 });
  const [shopName, ...moreHeader] = r.headerLines;
  if (present(shopName)) shopNameLine(b, shopName);
  const shopAddress = (r.restaurantAddress ?? "").trim();
  if (shopAddress !== "") phraseLines(b, shopAddress);
  const shopPhone = (r.restaurantPhone ?? "").trim();
  if (shopPhone !== "") b.wrapped(`Tel: ${shopPhone}`);
  for (const line of moreHeader) b.wrapped(line);
  b.line();
  shout(b, isTable ? trUpper(table) : numberText);
  b.align("left").hr("=");

  b.align("center").bold(true);
  b.wrapped(trUpper(r.channelLabel) + (isTable ? ` · ${numberText}` : ""));
  b.bold(false).align("left").hr("=");

  if (present(r.confirmationCode)) pairLine(b, "Onay Kodu", r.confirmationCode);
  pairLine(b, "Tarih", formatTimestamp(r.createdAt));
  const service: string[] = [];
  if (present(r.fulfilmentLabel)) service.push(r.fulfilmentLabel);
  // 0 m is a distance; null is treated as unknown, like an absent one.
  if (r.distanceMeters !== undefined && r.distanceMeters !== null) service.push(formatDistance(r.distanceMeters));
  if (service.length > 0 && !isTable) pairLine(b, "Servis", service.join(" · "));
  b.hr("-");

  if (present(r.customerName) || present(r.customerPhone) || present(r.address)) {
    const count = r.customerOrderCount;
    const ordinal = count !== undefined && count !== null ? ` · ${count}. sipariş` : "";
    b.bold(true).wrapped((present(r.customerName) ? r.customerName : "-") + ordinal);
    b.bold(false);
    if (present(r.address)) phraseLines(b, r.address);
    b.bold(true);
    packedParts(b, addressDetailParts({ building: r.building, floor: r.floor, door: r.door }, { separator: ": " }));
    b.bold(false);
    if (present(r.directions)) phraseLines(b, `Tarif: ${r.directions}`);
    if (present(r.district)) {
      const district = districtLine(r.district, mapForPrinter(r.address ?? ""));
      if (district !== null) b.wrapped(district);
    }
    if (present(r.customerPhone)) labelled(b, "Tel", r.customerPhone);
    b.hr("-");
  }

  if (present(r.note)) {
    b.bold(true).size(1, 2).wrapped(`NOT: ${r.note}`, b.cols);
    b.size(1, 1).bold(false).hr("-");
  }

  for (const item of r.items) {
    const name = present(item.variant) ? `${item.name} (${item.variant})` : item.name;
    const unitLine =
      item.qty > 1 && r.showUnitPrices !== false ? `    ${item.qty} x ${amount(item.unitPriceKurus)}` : null;
    itemLine(b, item.qty, name, amount(item.lineTotalKurus), unitLine);
    for (const modifier of item.modifiers ?? []) b.wrapped(`    + ${modifier}`);
    if (present(item.note)) b.bold(true).wrapped(`    ! ${item.note}`).bold(false);
  }
  b.hr("=");

  const fee = r.deliveryFeeKurus;
  const surcharge = r.surchargeKurus ?? 0;
  const freeDelivery = r.freeDelivery === true && fee === 0;
  if (fee > 0 || freeDelivery || r.discountKurus > 0 || surcharge > 0) {
    b.padLine("Ara Toplam", amount(r.itemsTotalKurus));
    if (fee > 0) b.padLine("Paket Ücreti", `+${amount(fee)}`);
    else if (freeDelivery) b.padLine("Paket Ücreti", "Ücretsiz");
    const promotions = promotionLines(r);
    if (promotions !== null) {
      for (const line of promotions) b.padLine(line.label, `-${amount(line.amountKurus)}`);
    } else if (r.discountKurus > 0) {
      b.padLine("İndirim", `-${amount(r.discountKurus)}`);
    }
    if (surcharge > 0) b.padLine("Ek Ücret", `+${amount(surcharge)}`);
  }

  b.bold(true)
    .size(1, 2)
    .padLine("TOPLAM", `${amount(r.grandTotalKurus)} TL`);
  b.size(1, 1).bold(false);

  if (!isPackage) {
    labelled(b, "Ödeme", r.paymentMethodLabel);
  } else {
    b.align("right");
    const collect = r.amountToCollectKurus as number;
    shout(b, collect > 0 ? doorLine(r.paymentMethodLabel, b.cols) : paidLine(r.paymentMethodLabel, b.cols));
    b.align("left");
  }

  b.hr("=").align("center");
  for (const line of r.footerLines ?? []) b.wrapped(line);
  b.line(RECEIPT_BRAND_LINE).align("left");

  return b.feed(4).cutPartial().build();
}
