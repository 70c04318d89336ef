/**
 * The end-of-day Z report: the server computes the figures, this prints them. No logo and no QR symbol.
 */
import type { MealCardBrand, PaymentMethod } from "../domain/enums";
import { MEAL_CARD_BRAND_LABELS_TR, ORDER_CHANNEL_LABELS_TR, PAYMENT_METHOD_LABELS_TR } from "../domain/labels";
import { formatKurus } from "../domain/money";
import type { ZReport } from "../domain/reports";
import { RECEIPT_BRAND_LINE, formatTimestamp } from "./customerReceipt";
import { EscPosBuilder } from "./escPos";
import { mapForPrinter, wrapToWidth } from "./printerText";

/** A payment row of the Z report, as far as its name goes. */
type PaymentRowName = {
  method: PaymentMethod;
  mealCardBrand?: MealCardBrand | null;
  /** A custom payment's name. */
  paymentLabel?: string | null;
};

export interface ZReportRenderInput {
  /** The Z report answer. */
  report: ZReport;
  /** 32 when absent. */
  cols?: number | null;
  /** 13 when absent. */
  codepage?: number | null;
  /** The restaurant's receipt header, the shop name first. */
  headerLines: readonly string[];
  printedAt: string | number | Date;
}

/** The Turkish name of a payment row: a custom payment's own name, the meal-card brand after the method. */
export function zReportPaymentLabelTr(row: PaymentRowName): string {
  if (
    row.method === "OTHER" &&
    row.paymentLabel !== undefined &&
    row.paymentLabel !== null &&
    row.paymentLabel !== ""
  ) {
    return row.paymentLabel;
  }
  const name = PAYMENT_METHOD_LABELS_TR[row.method] ?? row.method;
  if (row.method === "MEAL_CARD" && row.mealCardBrand !== undefined && row.mealCardBrand !== null) {
    return `${name} · ${MEAL_CARD_BRAND_LABELS_TR[row.mealCardBrand] ?? row.mealCardBrand}`;
  }
  return name;
}

/** Money without the lira sign, "-" in front of a negative amount ("-12,50"). */
function amount(kurus: number): string {
  const text = formatKurus(Math.abs(kurus));
  const digits = (text.startsWith("₺") ? text.slice(1) : text).trim();
  return kurus < 0 ? `-${digits}` : digits;
}

// Calendar dates are cut from the text, never put through Date: a zone shift could move the day.
const trDate = (date: string) => `${date.slice(8, 10)}.${date.slice(5, 7)}.${date.slice(0, 4)}`;
const dayMonth = (date: string) => `${date.slice(8, 10)}.${date.slice(5, 7)}`;
const countLabel = (label: string, count: number) => `${label} (${count})`;

/** Label and value on one line, or the label over full lines and the value alone at the right end. */
function moneyLine(b: EscPosBuilder, label: string, value: string): void {
  const mappedLabel = mapForPrinter(label);
  if (mappedLabel.length + 1 + mapForPrinter(value).length <= b.cols) {
    b.padLine(label, value);
    return;
  }
  for (const piece of wrapToWidth(mappedLabel, b.cols)) b.line(piece);
  b.padLine("", value);
}

function section(b: EscPosBuilder, title: string): void {
  b.hr("-").bold(true).line(title).bold(false);
}

function header(b: EscPosBuilder, input: ZReportRenderInput): void {
  const { report } = input;
  b.align("center");
  const [shopName, ...more] = input.headerLines;
  if (shopName !== undefined && shopName !== "") b.bold(true).wrapped(shopName).bold(false);
  for (const line of more) b.wrapped(line);
  b.bold(true).size(2, 2).line("Z RAPORU").size(1, 1).bold(false);
  b.line(`İş Günü: ${trDate(report.businessDate)}`);
  const { from, to, fromTime, toTime } = report.range;
  if (report.startHour > 0 && fromTime !== undefined && toTime !== undefined) {
    b.wrapped(`${dayMonth(from)} ${fromTime} - ${dayMonth(to)} ${toTime}`);
  }
  b.line(`Basım: ${formatTimestamp(input.printedAt)}`);
  b.align("left");
}

function salesBlock(b: EscPosBuilder, totals: ZReport["totals"]): void {
  b.hr("=");
  moneyLine(b, "Sipariş Adedi", String(totals.orderCount));
  moneyLine(b, "Brüt Satış", amount(totals.grossKurus));
  if (totals.deliveryFeeKurus > 0) moneyLine(b, "  Paket Ücreti", amount(totals.deliveryFeeKurus));
  if (totals.surchargeKurus > 0) moneyLine(b, "  Ek Ücret", amount(totals.surchargeKurus));
  if (totals.discountKurus > 0) moneyLine(b, "İndirim", amount(-totals.discountKurus));
  b.hr("=").bold(true);
  moneyLine(b, "NET CİRO", `${amount(totals.netKurus)} TL`);
  b.bold(false);
}

/** The Z report's bytes. */
export function renderZReport(input: ZReportRenderInput): Uint8Array {
  const { report } = input;
  const b = new EscPosBuilder({ cols: input.cols, codepage: input.codepage });
  b.initialize().selectCodepage();
  header(b, input);
  salesBlock(b, report.totals);

  if (report.byChannel.length > 0) {
    section(b, "KANALLAR");
    for (const row of report.byChannel) {
      const name = ORDER_CHANNEL_LABELS_TR[row.channel] ?? row.channel;
      moneyLine(b, countLabel(name, row.orderCount), amount(row.totalKurus));
    }
  }
  if (report.byPayment.length > 0) {
    section(b, "ÖDEMELER");
    for (const row of report.byPayment) {
      moneyLine(b, countLabel(zReportPaymentLabelTr(row), row.orderCount), amount(row.totalKurus));
    }
  }
  section(b, "İPTALLER");
  moneyLine(b, countLabel("İptal / Red", report.cancellations.count), amount(report.cancellations.totalKurus));
  if (report.couriers.length > 0) {
    section(b, "KURYELER");
    for (const courier of report.couriers) {
      moneyLine(b, countLabel(courier.name, courier.orderCount), amount(courier.totalKurus));
      if (courier.cashKurus > 0) moneyLine(b, "  Nakit", amount(courier.cashKurus));
    }
  }

  b.hr("=").bold(true);
  moneyLine(b, "NAKİT", `${amount(report.totals.cashKurus)} TL`);
  b.bold(false).hr("=");
  b.align("center").line(RECEIPT_BRAND_LINE).align("left");
  return b.feed(4).cutPartial().build();
}
