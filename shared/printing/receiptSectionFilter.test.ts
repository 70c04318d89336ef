/*
 * Checks that a switched-off section disappears from a copy of the receipt record and then from
 * the printed page. The cases share one filled-in receipt and one set of switches, both turned off
 * and on by spreading, so neither may be changed by a test. The object checks compare strictly,
 * where an absent field differs from an undefined one. The last case renders the filtered and the
 * unfiltered receipt and compares their preview text.
 */
import { type CustomerReceipt, renderCustomerReceipt } from "./customerReceipt";
import { previewEscPos } from "./escPosPreview";
import { applyReceiptSections } from "./receiptSectionFilter";

/**
 * Holds a value for each field a switch can remove and has `showUnitPrices` on; a field missing
 * here would make its removal check pass without proving anything.
 */
const full: CustomerReceipt = {
  dailyNumber: 5,
  qrData: "https://x.test/o/5",
  headerLines: ["Moda Dürüm"],
  restaurantAddress: "Moda Cad. 1",
  restaurantPhone: "0216 555 00 00",
  channelLabel: "Telefon",
  confirmationCode: "4821",
  createdAt: "2026-03-05T06:07:00Z",
  fulfilmentLabel: "Paket Servis",
  distanceMeters: 850,
  customerName: "Ayşe",
  customerOrderCount: 3,
  customerPhone: "0532 000 00 00",
  address: "Bahariye Cad. 4",
  items: [{ qty: 2, name: "Ayran", unitPriceKurus: 3500, lineTotalKurus: 7000 }],
  showUnitPrices: true,
  itemsTotalKurus: 7000,
  deliveryFeeKurus: 0,
  discountKurus: 0,
  grandTotalKurus: 7000,
  paymentMethodLabel: "Nakit",
};

const allOff = {
  qr: false,
  shopAddress: false,
  shopPhone: false,
  confirmationCode: false,
  distance: false,
  customerPhone: false,
  customerOrderCount: false,
  unitPrices: false,
};

describe("applyReceiptSections", () => {
  it("removes the field of each switched-off section and hides unit prices", () => {
    const out = applyReceiptSections(full, allOff);
    for (const field of [
      "qrData",
      "restaurantAddress",
      "restaurantPhone",
      "confirmationCode",
      "distanceMeters",
      "customerPhone",
      "customerOrderCount",
    ]) {
      // `in` is also true for a field set to undefined, so this accepts only a deleted one.
      expect(field in out).toBe(false);
    }
    expect(out.showUnitPrices).toBe(false);
    expect(out.customerName).toBe("Ayşe");
  });

  it.each<[string, Partial<typeof allOff>, Partial<CustomerReceipt>]>([
    ["qr", { qr: false }, { qrData: undefined }],
    ["distance", { distance: false }, { distanceMeters: undefined }],
    ["unit prices", { unitPrices: false }, { showUnitPrices: false }],
  ])("switches off only %s", (_name, sections, change) => {
    // In `change`, undefined marks a field to be gone. The spread leaves the key in place, and
    // `toStrictEqual` would tell it from an absent key, so the next line deletes it: the "qr" row
    // ends as `full` without `qrData`.
    const expected: Record<string, unknown> = { ...full, ...change };
    for (const [k, v] of Object.entries(change)) if (v === undefined) delete expected[k];
    expect(applyReceiptSections(full, sections)).toStrictEqual(expected);
  });

  it("keeps everything for switches that are on or missing, and the receipt's own unit-price choice", () => {
    const own = { ...full, showUnitPrices: false };
    // A unit-price switch that is on does not turn prices on: `showUnitPrices` false in the
    // receipt stays false.
    expect(applyReceiptSections(own, { ...allOff, unitPrices: true, qr: true, distance: true })).toMatchObject({
      qrData: full.qrData,
      distanceMeters: 850,
      showUnitPrices: false,
    });
    expect(applyReceiptSections(full, {})).toStrictEqual(full);
    expect(applyReceiptSections(full, null)).toStrictEqual(full);
  });

  it("returns a copy and leaves the input unchanged", () => {
    // The deep snapshot is taken before the call, so a change inside `items` or `headerLines`
    // would show too.
    const before = JSON.parse(JSON.stringify(full)) as CustomerReceipt;
    const out = applyReceiptSections(full, allOff);
    expect(out).not.toBe(full);
    expect(full).toStrictEqual(before);
  });

  it("prints none of the switched-off sections", () => {
    const out = previewEscPos(renderCustomerReceipt(applyReceiptSections(full, allOff)));
    const text = out.lines.join("\n");
    expect(out.rows.some((r) => r.qr !== undefined)).toBe(false);
    for (const gone of ["Moda Cad.", "0216", "Onay Kodu", "850 m", "0532", "3. sipariş", "2 x 35,00"]) {
      expect(text).not.toContain(gone);
    }
    expect(text).toContain("Servis              Paket Servis");
    // The same texts must appear without the filter, or the checks above could pass on wording
    // that is never printed.
    const shown = previewEscPos(renderCustomerReceipt(full)).lines.join("\n");
    for (const kept of ["Moda Cad.", "0216", "Onay Kodu", "850 m", "0532", "3. sipariş", "2 x 35,00"]) {
      expect(shown).toContain(kept);
    }
  });
});
