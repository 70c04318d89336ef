/*
 * Times the rendering of one customer receipt against a general receipt encoder that prints the
 * same content. The receipt is rendered once at load and its bytes are read back by the preview
 * into rows, which the baseline then replays one by one. The baseline therefore depends on our own
 * output, and its work changes whenever the rendered layout does. Line and byte counts in the case
 * name come from the same two outputs.
 */
import ReceiptPrinterEncoder from "@point-of-sale/receipt-printer-encoder";

import type { BenchCase } from "./run";
import { type CustomerReceipt, renderCustomerReceipt } from "../shared/printing/customerReceipt";
import { previewEscPos } from "../shared/printing/escPosPreview";
import { BRAND_LOGO_HEIGHT, BRAND_LOGO_WIDTH, brandLogoBits } from "../shared/printing/logo";

const QR = "https://siparis.orvessa.test/o/0190a1b2-c3d4-7e5f-8a9b-0c1d2e3f4a5b";

/** A delivery receipt of about 30 printed lines, with the QR symbol and the logo. */
const receipt: CustomerReceipt = {
  dailyNumber: 27,
  qrData: QR,
  headerLines: ["Moda Dürüm Evi"],
  restaurantAddress: "Caferağa Mah. Moda Cad. No: 45 Kadıköy",
  channelLabel: "Telefon",
  createdAt: "2026-03-05T06:07:00Z",
  fulfilmentLabel: "Paket Servis",
  distanceMeters: 1250,
  customerName: "Ayşe Yılmaz",
  customerOrderCount: 3,
  customerPhone: "0532 111 22 33",
  address: "Osmanağa Mah. Söğütlü Çeşme Cad. No: 12 Daire 3",
  building: "12",
  floor: "3",
  door: "5",
  items: [
    { qty: 1, name: "Adana Dürüm", variant: "Lavaş", unitPriceKurus: 18500, lineTotalKurus: 18500 },
    { qty: 1, name: "Künefe", unitPriceKurus: 12050, lineTotalKurus: 12050, modifiers: ["Kaymaklı"] },
  ],
  itemsTotalKurus: 30550,
  deliveryFeeKurus: 2500,
  discountKurus: 1500,
  discountLines: [{ label: "İlk Sipariş İndirimi", amountKurus: 1500 }],
  grandTotalKurus: 31550,
  paymentMethodLabel: "Kapıda Kart",
};

const ours = renderCustomerReceipt(receipt);
const rows = previewEscPos(ours).rows;
const logo = brandLogoBits();
/**
 * The width goes out in bytes of eight dots and the height in dots, each followed by a zero high
 * byte. The logo's width must therefore be a multiple of 8, and both numbers must fit in one byte.
 */
const logoCommand = [0x1d, 0x76, 0x30, 0x00, BRAND_LOGO_WIDTH / 8, 0, BRAND_LOGO_HEIGHT, 0, ...logo];

/** The same rows, alignment, styles, QR symbol, logo and cut, laid out beforehand and only encoded here. */
function baseline(): Uint8Array {
  // A new encoder for each call, so no call adds to the bytes or styles of the one before.
  const e = new ReceiptPrinterEncoder({ language: "esc-pos", columns: 32 });
  e.initialize().codepage("cp857");
  for (const row of rows) {
    e.align(row.align);
    // An image row is sent as the prepared logo command, whatever picture the row holds, so this
    // holds only while the logo is the receipt's one image.
    if (row.image !== undefined) e.raw(logoCommand);
    else if (row.qr !== undefined) e.qrcode(row.qr, { model: 2, size: 5, errorlevel: "m" });
    else e.bold(row.bold).width(row.widthMult).height(row.heightMult).line(row.text);
  }
  return e.cut("partial").encode();
}

const textRows = rows.filter((r) => r.image === undefined && r.qr === undefined).length;
/**
 * Runs the baseline once at load, so an encoder error shows before timing starts.
 */
const baselineBytes = baseline().length;

const cases: BenchCase[] = [
  {
    name: `renderCustomerReceipt, ${textRows} lines + QR + logo (${ours.length} bytes)`,
    run: () => renderCustomerReceipt(receipt),
    baseline: { name: `receipt-printer-encoder (${baselineBytes} bytes)`, run: baseline },
  },
];

export default cases;
