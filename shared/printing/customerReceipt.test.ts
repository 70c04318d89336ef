/*
 * Renders customer receipts to printer bytes and checks them mostly through the ESC/POS preview,
 * which turns the bytes back into text lines, styled rows and a command log. Each case patches one
 * base receipt, so a test shows only the fields it depends on. Where a style switch leaves no
 * visible row, or the exact ending matters, the raw bytes are compared instead. Many checks
 * address rows by index, so an added or removed row near the top shifts several tests at once. The
 * timestamp format is tested on its own first.
 */
import { istanbulInstant } from "../domain/istanbulTime";
import { type CustomerReceipt, RECEIPT_BRAND_LINE, formatTimestamp, renderCustomerReceipt } from "./customerReceipt";
import { previewEscPos } from "./escPosPreview";

/**
 * One item without fee or discount, so the items total equals the grand total and no breakdown is
 * printed unless a patch asks for one.
 */
const base: CustomerReceipt = {
  dailyNumber: 27,
  headerLines: ["Moda Dürüm"],
  channelLabel: "Telefon",
  createdAt: "2026-03-05T06:07:00Z",
  items: [{ qty: 1, name: "Adana Dürüm", unitPriceKurus: 18500, lineTotalKurus: 18500 }],
  itemsTotalKurus: 18500,
  deliveryFeeKurus: 0,
  discountKurus: 0,
  grandTotalKurus: 18500,
  paymentMethodLabel: "Nakit",
};

/**
 * The patch is a shallow merge: a patched list such as items replaces the base list whole.
 */
const view = (patch: Partial<CustomerReceipt> = {}) => previewEscPos(renderCustomerReceipt({ ...base, ...patch }));
const texts = (patch: Partial<CustomerReceipt> = {}) => view(patch).lines;
const rowOf = (patch: Partial<CustomerReceipt>, start: string) =>
  view(patch).rows.find((r) => r.text.startsWith(start));

describe("formatTimestamp", () => {
  // Istanbul is three hours ahead of UTC here, so 21:00Z on 4 March already reads as midnight on
  // the 5th.
  it.each([
    ["2026-03-05T06:07:00Z", "05.03.2026 09:07"],
    ["2026-03-04T21:00:00Z", "05.03.2026 00:00"],
    ["2026-12-31T20:59:00Z", "31.12.2026 23:59"],
  ])("%s reads %s on the Istanbul clock", (instant, expected) => {
    expect(formatTimestamp(instant)).toBe(expected);
    expect(formatTimestamp(new Date(instant))).toBe(expected);
  });
  // The second argument counts minutes from midnight: 7 * 60 + 8 reads 07:08, and 1439 is 23:59.
  it.each([
    ["the first minute of the calendar", istanbulInstant("0000-01-01", 0), "01.01.0000 00:00"],
    ["a year before 1000", istanbulInstant("0999-05-06", 7 * 60 + 8), "06.05.0999 07:08"],
    ["the last minute of the calendar", istanbulInstant("9999-12-31", 1439), "31.12.9999 23:59"],
  ])("writes %s with a four-digit year", (_what, instant, expected) => {
    expect(formatTimestamp(instant)).toBe(expected);
  });

  // 8.64e15 is still a valid Date, but its year has more than four digits. Minute 1440 is the
  // first one past 9999-12-31.
  it.each<[string, string | number | Date]>([
    ["past the range of Date", 1e16],
    ["the largest valid instant", 8.64e15],
    ["the minute after 9999-12-31", istanbulInstant("9999-12-31", 1440)],
    ["NaN", NaN],
    ["Infinity", Infinity],
    ["an invalid Date", new Date(NaN)],
    ["a text that is no instant", "yesterday"],
  ])("raises its own error for %s", (_what, instant) => {
    // The anchored prefix tells the function's own error from a RangeError thrown by Date.
    expect(() => formatTimestamp(instant)).toThrow(/^formatTimestamp: /);
  });
});

describe("renderCustomerReceipt", () => {
  it("opens with the reset, the code page, the logo and the brand line, and ends with feed and cut", () => {
    const bytes = renderCustomerReceipt(base);
    const out = previewEscPos(bytes);
    expect(out.commands.slice(0, 4)).toEqual([
      "ESC @ — yazıcıyı sıfırla",
      "ESC t 13 — kod sayfası 13",
      "ESC a 1 — hiza: orta",
      "GS v 0 — raster görüntü 288×95",
    ]);
    // The logo, brand line and blank row take indexes 0 to 2, so what follows starts at index 3;
    // later tests count on this.
    expect(out.rows.slice(0, 3)).toEqual([
      { text: "", align: "center", bold: false, widthMult: 1, heightMult: 1, image: { width: 288, height: 95 } },
      { text: RECEIPT_BRAND_LINE, align: "center", bold: false, widthMult: 1, heightMult: 1 },
      { text: "", align: "center", bold: false, widthMult: 1, heightMult: 1 },
    ]);
    // 1b6404 feeds four lines and 1d564200 cuts the paper. The feed adds no line to the preview,
    // so the brand line is still the last one.
    expect(Buffer.from(bytes.subarray(-7)).toString("hex")).toBe("1b64041d564200");
    expect(out.lines.at(-1)).toBe(RECEIPT_BRAND_LINE);
  });

  it("uses the receipt's code page slot and columns", () => {
    // Slot 0 is falsy, so this also shows that a given 0 is not replaced by the default slot 13.
    const out = view({ codepage: 0, cols: 48 });
    expect(out.commands[1]).toBe("ESC t 0 — kod sayfası 0");
    expect(out.lines).toContain("=".repeat(48));
  });

  it("prints a customer receipt: number shout, channel, facts, items, total and payment", () => {
    // 1250 m is printed as 1,3 km: one decimal, rounded up, with a decimal comma.
    const out = view({ confirmationCode: "4821", fulfilmentLabel: "Paket Servis", distanceMeters: 1250 });
    expect(out.lines).toEqual([
      "",
      RECEIPT_BRAND_LINE,
      "",
      "Moda Dürüm",
      "",
      "SİPARİŞ NO 27",
      "=".repeat(32),
      "TELEFON",
      "=".repeat(32),
      "Onay Kodu                   4821",
      "Tarih           05.03.2026 09:07",
      "Servis     Paket Servis · 1,3 km",
      "-".repeat(32),
      " 1x Adana Dürüm           185,00",
      "=".repeat(32),
      "TOPLAM                 185,00 TL",
      "Ödeme: Nakit",
      "=".repeat(32),
      RECEIPT_BRAND_LINE,
    ]);
    // The indexes follow the list above: 3 is the shop, 5 the number, 7 the channel, 15 the total.
    // Rows 8 and 16 show that the emphasis is switched off again afterwards.
    expect(out.rows[3]).toMatchObject({ align: "center", bold: true, widthMult: 2, heightMult: 2 });
    expect(out.rows[5]).toMatchObject({ align: "center", bold: true, widthMult: 2, heightMult: 2 });
    expect(out.rows[7]).toMatchObject({ align: "center", bold: true, widthMult: 1 });
    expect(out.rows[8]).toMatchObject({ align: "left", bold: false });
    expect(out.rows[15]).toMatchObject({ bold: true, widthMult: 1, heightMult: 2 });
    expect(out.rows[16]).toMatchObject({ bold: false, heightMult: 1 });
  });

  // The presence of the amount, not its size, makes a delivery-package receipt: 0 means already
  // paid, and 1 kuruş is enough to ask for payment at the door. The table name does not displace
  // the package number.
  it.each([0, 1])("prints a delivery-package receipt when the amount to collect is %i", (collect) => {
    const out = view({ amountToCollectKurus: collect, paymentMethodLabel: "Kapıda Kart", tableName: "Bahçe 3" });
    expect(out.lines).toContain("PAKET NO 27");
    expect(out.lines).toContain("TELEFON");
    expect(out.lines.some((l) => l.startsWith("Ödeme"))).toBe(false);
    const shoutRow = out.rows.find((r) => r.align === "right");
    expect(shoutRow).toMatchObject({ text: collect > 0 ? "KAPIDA KART" : "ÖDENDİ · KART", bold: true, heightMult: 2 });
  });

  it("prints the Servis line on a delivery-package receipt with a table", () => {
    expect(texts({ amountToCollectKurus: 0, tableName: "Bahçe 3", fulfilmentLabel: "Paket Servis" })).toContain(
      "Servis              Paket Servis",
    );
  });

  // The name is trimmed and upper-cased, and the order number moves to the channel's line.
  // toContain compares whole lines, so the last check passes although that line includes the same
  // words.
  it("shouts the table of a table order and leaves out the Servis line", () => {
    const out = texts({ tableName: "  Bahçe 3 ", fulfilmentLabel: "Masada Servis", channelLabel: "Masa" });
    expect(out).toContain("BAHÇE 3");
    expect(out).toContain("MASA · SİPARİŞ NO 27");
    expect(out.some((l) => l.startsWith("Servis"))).toBe(false);
    expect(out).not.toContain("SİPARİŞ NO 27");
  });

  it("takes a table name of blanks as no table", () => {
    const out = texts({ tableName: "   ", fulfilmentLabel: "Gel-Al" });
    expect(out).toContain("SİPARİŞ NO 27");
    expect(out).toContain("TELEFON");
  });

  it.each([
    [32, "GS ( k 67 — QR modül boyu 5"],
    [48, "GS ( k 67 — QR modül boyu 6"],
  ])("prints the QR symbol at %i columns with its module size", (cols, log) => {
    const out = view({ cols, qrData: "https://x.test/o/1" });
    expect(out.commands).toContain(log);
    // The symbol comes straight after the opening rows, ahead of the shop's name.
    expect(out.rows[3]).toMatchObject({ qr: "https://x.test/o/1", align: "center" });
  });

  it("prints no QR symbol for empty data", () => {
    expect(view({ qrData: "" }).rows.some((r) => r.qr !== undefined)).toBe(false);
  });

  it("prints the shop header: address broken at phrases, phone, further lines, all centred", () => {
    const out = view({
      headerLines: ["Moda Dürüm", "Her gün\n11:00 - 02:00"],
      restaurantAddress: "  Caferağa Mah. Moda Cad. No: 12 Daire 3 Kadıköy ",
      restaurantPhone: " 0216 555 12 34 ",
    });
    // "Caferağa Mah. Moda Cad. No: 12" is 30 characters and would fit in 32 columns, yet the break
    // comes before "No:". The line feed inside the further header line becomes a space.
    expect(out.lines.slice(3, 9)).toEqual([
      "Moda Dürüm",
      "Caferağa Mah. Moda Cad.",
      "No: 12 Daire 3 Kadıköy",
      "Tel: 0216 555 12 34",
      "Her gün 11:00 - 02:00",
      "",
    ]);
    expect(out.rows.slice(4, 8).every((r) => r.align === "center" && !r.bold)).toBe(true);
  });

  it("prints the customer block with details, directions, district and phone", () => {
    // The building number is trimmed and the empty floor left out. Of the district only "İstanbul"
    // is printed; "Kadıköy" already stands in the address.
    const out = view({
      customerName: "Ayşe Yılmaz",
      customerOrderCount: 3,
      customerPhone: "0532 111 22 33",
      address: "Osmanağa Mah. Söğütlü Çeşme Cad. No: 12 Kadıköy",
      building: " 12 ",
      floor: "",
      door: "5",
      directions: "Eczanenin yanı, zil çalışmıyor",
      district: "Kadıköy / İstanbul",
    });
    const start = out.lines.indexOf("Ayşe Yılmaz · 3. sipariş");
    // The first address line fills exactly 32 columns. The directions break after the comma,
    // although "zil" would still fit on that line.
    expect(out.lines.slice(start, start + 8)).toEqual([
      "Ayşe Yılmaz · 3. sipariş",
      "Osmanağa Mah. Söğütlü Çeşme Cad.",
      "No: 12 Kadıköy",
      "Bina No: 12  Kapı No: 5",
      "Tarif: Eczanenin yanı,",
      "zil çalışmıyor",
      "İstanbul",
      "Tel: 0532 111 22 33",
    ]);
    expect(out.rows.slice(start, start + 5).map((r) => r.bold)).toEqual([true, false, false, true, false]);
    expect(out.lines[start + 8]).toBe("-".repeat(32));
  });

  it("prints a hyphen for a missing name and zeros that are present", () => {
    // The phone alone is enough to open the customer block. A count or distance of 0 is printed,
    // not taken as missing.
    const out = texts({ customerPhone: "0532", customerOrderCount: 0, distanceMeters: 0 });
    expect(out).toContain("- · 0. sipariş");
    expect(out).toContain("Tel: 0532");
    expect(out).toContain("Servis".padEnd(29) + "0 m");
  });

  it("sets the address details bold even when there are none, and turns bold off after them", () => {
    // Checked on the bytes, because bold switched on and off with no text between leaves no row to
    // look at.
    const hex = Buffer.from(renderCustomerReceipt({ ...base, customerName: "Ali" })).toString("hex");
    // "Ali" and its line feed, the name's bold off, then the details' bold on and off.
    expect(hex).toContain("416c690a" + "1b4500" + "1b4501" + "1b4500");
  });

  it("prints no customer block without name, phone or address", () => {
    // An order count, directions or a building number do not open the block by themselves.
    const out = texts({ customerOrderCount: 4, directions: "Arka kapı", building: "1" });
    expect(out.some((l) => l.includes("sipariş") || l.startsWith("Tarif") || l.startsWith("Bina"))).toBe(false);
  });

  it("prints the note bold and tall, re-wrapped as one flow of words", () => {
    const out = view({ note: "Acısız\nolsun, peçete ekleyin lütfen" });
    // The line feed counts as a space. Adding "ekleyin" to this line would make 33 characters, one
    // over the width.
    const at = out.lines.indexOf("NOT: Acısız olsun, peçete");
    expect(at).toBeGreaterThan(0);
    expect(out.lines[at + 1]).toBe("ekleyin lütfen");
    expect(out.rows[at]).toMatchObject({ bold: true, heightMult: 2 });
    // The rule below the note must be back to normal weight and height, or the rest of the receipt
    // would print tall.
    expect(out.rows[at + 2]).toMatchObject({ text: "-".repeat(32), bold: false, heightMult: 1 });
  });

  it("prints variants, unit prices, modifiers and item notes", () => {
    const out = view({
      items: [
        { qty: 2, name: "Ayran", variant: "Büyük", unitPriceKurus: 3500, lineTotalKurus: 7000, modifiers: ["Buzlu"] },
        { qty: 1, name: "Künefe", unitPriceKurus: 12050, lineTotalKurus: 12050, note: "Sıcak" },
        { qty: 1, name: "Pide", unitPriceKurus: 100, lineTotalKurus: -150 },
      ],
    });
    // Only the quantity of 2 gets a unit price line; for a single piece it would repeat the total.
    const at = out.lines.indexOf(" 2x Ayran (Büyük)          70,00");
    expect(out.lines.slice(at, at + 6)).toEqual([
      " 2x Ayran (Büyük)          70,00",
      "    2 x 35,00",
      "    + Buzlu",
      " 1x Künefe                120,50",
      "    ! Sıcak",
      " 1x Pide                   -1,50",
    ]);
    // The item note is bold and the next item is not, so the style does not leak between items.
    expect(out.rows[at + 4]).toMatchObject({ bold: true });
    expect(out.rows[at + 5]).toMatchObject({ bold: false });
  });

  it("leaves out unit prices when they are hidden", () => {
    // The setting is left out in the test above and the unit price still appears, so only an
    // explicit false hides it.
    const items = [{ qty: 2, name: "Ayran", unitPriceKurus: 3500, lineTotalKurus: 7000 }];
    expect(texts({ items, showUnitPrices: false })).not.toContain("    2 x 35,00");
    expect(texts({ items, showUnitPrices: true })).toContain("    2 x 35,00");
  });

  describe("breakdown", () => {
    // Searches backwards from the TOPLAM row for the nearest double rule and returns the lines
    // after it, so the breakdown rows come first, followed by the total.
    const breakdown = (patch: Partial<CustomerReceipt>) => {
      const out = texts(patch);
      return out.slice(
        out.lastIndexOf(
          "=".repeat(32),
          out.findIndex((l) => l.startsWith("TOPLAM")),
        ) + 1,
      );
    };

    // A charged fee wins over the free delivery flag. The discount lines are itemised only when
    // they sum to the discount: 1000 + 500 matches 1500, while 1000 alone falls back to a single
    // "İndirim" row.
    it.each<[string, Partial<CustomerReceipt>, string[]]>([
      ["nothing to break down", {}, []],
      ["a fee", { deliveryFeeKurus: 2500 }, ["Ara Toplam                185,00", "Paket Ücreti              +25,00"]],
      [
        "free delivery",
        { freeDelivery: true },
        ["Ara Toplam                185,00", "Paket Ücreti            Ücretsiz"],
      ],
      [
        "free delivery with a fee",
        { freeDelivery: true, deliveryFeeKurus: 2500 },
        ["Ara Toplam                185,00", "Paket Ücreti              +25,00"],
      ],
      [
        "discount lines that add up",
        {
          discountKurus: 1500,
          discountLines: [
            { label: "İlk Sipariş", amountKurus: 1000 },
            { label: "Cüzdan", amountKurus: 500 },
          ],
        },
        ["Ara Toplam                185,00", "İlk Sipariş               -10,00", "Cüzdan                     -5,00"],
      ],
      [
        "discount lines that do not add up",
        { discountKurus: 1500, discountLines: [{ label: "İlk Sipariş", amountKurus: 1000 }] },
        ["Ara Toplam                185,00", "İndirim                   -15,00"],
      ],
      [
        "a surcharge",
        { surchargeKurus: 500 },
        ["Ara Toplam                185,00", "Ek Ücret                   +5,00"],
      ],
    ])("with %s", (_name, patch, expected) => {
      // One row more than expected is taken and must be the total, so a surplus breakdown row
      // fails the test. Its amount is not compared, since the patches leave the grand total at
      // 18500.
      expect(breakdown(patch).slice(0, expected.length + 1)).toEqual([...expected, expect.stringMatching(/^TOPLAM/)]);
    });
  });

  it("prints a long payment label on its own line", () => {
    // The label is 29 characters and fits a line alone, but with "Ödeme: " before it the row would
    // need 36.
    const out = texts({ paymentMethodLabel: "Yemek Kartı · Pluxee (Sodexo)" });
    expect(out).toContain("Ödeme:");
    expect(out).toContain("Yemek Kartı · Pluxee (Sodexo)");
  });

  it("prints the footer lines centred before the brand line", () => {
    const out = view({ footerLines: ["Afiyet olsun!"] });
    expect(out.lines.slice(-2)).toEqual(["Afiyet olsun!", RECEIPT_BRAND_LINE]);
    expect(out.rows.at(-2)).toMatchObject({ align: "center" });
  });

  it("keeps the pieces printed by the shout of a long delivery-package payment", () => {
    // These 29 characters would need 58 columns at double width, so the shout stays single width
    // and keeps only its double height.
    const row = rowOf({ amountToCollectKurus: 5000, paymentMethodLabel: "Yemek Kartı · Multinet" }, "KAPIDA");
    expect(row).toMatchObject({ text: "KAPIDA YEMEK KARTI · MULTINET", align: "right", widthMult: 1, heightMult: 2 });
  });
});
