/*
 * Compares the printed Z report line by line with the figures it was given. Each case overrides
 * parts of a report without sales, renders it and reads the preview, so an expected list shows
 * both what is printed and what is left out. Expected money lines are built by `pad` for the
 * default 32 columns. The cases cover the conditional lines, the order of the sections, long
 * labels and the width and slot options.
 */
import { previewEscPos } from "./escPosPreview";
import type { ZReport } from "../domain/reports";
import { type ZReportRenderInput, renderZReport, zReportPaymentLabelTr } from "./zReport";

/**
 * A day without sales: zero totals and empty lists. `startHour` 0 also keeps the range line off
 * the page.
 */
const empty: ZReport = {
  businessDate: "2026-03-09",
  startHour: 0,
  range: { from: "2026-03-09", to: "2026-03-09" },
  totals: {
    orderCount: 0,
    grossKurus: 0,
    discountKurus: 0,
    surchargeKurus: 0,
    deliveryFeeKurus: 0,
    netKurus: 0,
    cashKurus: 0,
  },
  byChannel: [],
  byPayment: [],
  cancellations: { count: 0, totalKurus: 0 },
  couriers: [],
};

/**
 * The merge is shallow: a case that changes one figure in `totals` has to pass the whole object.
 * `cols` and `codepage` are left out, so the defaults 32 and 13 apply unless `input` sets them.
 */
const render = (report: Partial<ZReport> = {}, input: Partial<ZReportRenderInput> = {}) =>
  previewEscPos(
    renderZReport({
      report: { ...empty, ...report },
      headerLines: ["Moda Dürüm", "Kadıköy"],
      printedAt: "2026-03-10T02:30:00Z",
      ...input,
    }),
  );

const EQ = "=".repeat(32);
const DASH = "-".repeat(32);
/**
 * Both texts together may take at most 32 characters; beyond that `repeat` gets a negative count
 * and throws.
 */
const pad = (left: string, right: string) => left + " ".repeat(32 - left.length - right.length) + right;

describe("zReportPaymentLabelTr", () => {
  // A custom name counts only for OTHER, so CASH with "Havale" is still "Nakit", and an empty name
  // falls back to "Diğer" like null.
  it.each([
    [{ method: "CASH", mealCardBrand: null, paymentLabel: null }, "Nakit"],
    [{ method: "OTHER", mealCardBrand: null, paymentLabel: "Havale" }, "Havale"],
    [{ method: "OTHER", mealCardBrand: null, paymentLabel: null }, "Diğer"],
    [{ method: "OTHER", mealCardBrand: null, paymentLabel: "" }, "Diğer"],
    [{ method: "CASH", mealCardBrand: null, paymentLabel: "Havale" }, "Nakit"],
    [{ method: "MEAL_CARD", mealCardBrand: "MULTINET", paymentLabel: null }, "Yemek Kartı · Multinet"],
    [{ method: "MEAL_CARD", mealCardBrand: null, paymentLabel: null }, "Yemek Kartı"],
  ] as const)("%o is %s", (row, expected) => {
    expect(zReportPaymentLabelTr(row)).toBe(expected);
  });
});

describe("renderZReport", () => {
  it("prints a day without sales: the always-printed lines and nothing else", () => {
    const out = render();
    // Channels, payments and couriers vanish with their titles when their lists are empty, while
    // the cancellations stay with a count of 0. Zero fees, surcharges and discounts get no line
    // either.
    expect(out.lines).toEqual([
      "Moda Dürüm",
      "Kadıköy",
      "Z RAPORU",
      "İş Günü: 09.03.2026",
      "Basım: 10.03.2026 05:30",
      EQ,
      pad("Sipariş Adedi", "0"),
      pad("Brüt Satış", "0,00"),
      EQ,
      pad("NET CİRO", "0,00 TL"),
      DASH,
      "İPTALLER",
      pad("İptal / Red (0)", "0,00"),
      EQ,
      pad("NAKİT", "0,00 TL"),
      EQ,
      "Orvessa ile hazırlandı",
    ]);
    // The shop name is bold, further header lines are plain, and only the title is double width.
    expect(out.rows.slice(0, 3).map((r) => [r.align, r.bold, r.widthMult])).toEqual([
      ["center", true, 1],
      ["center", false, 1],
      ["center", true, 2],
    ]);
    expect(out.rows[3]).toMatchObject({ bold: false, widthMult: 1, align: "center" });
    // Row 9 is the net total and row 11 the title of the cancellations.
    expect(out.rows[9]).toMatchObject({ bold: true, align: "left" });
    expect(out.rows[11]).toMatchObject({ bold: true });
    expect(out.rows.at(-1)).toMatchObject({ align: "center", bold: false });
    expect(out.commands.slice(0, 2)).toEqual(["ESC @ — yazıcıyı sıfırla", "ESC t 13 — kod sayfası 13"]);
    // Alignment goes back to left after the centred brand line, before the feed and the cut.
    expect(out.commands.slice(-3)).toEqual(["ESC a 0 — hiza: sol", "ESC d 4 — 4 satır besle", "GS V — kağıdı kes"]);
    expect(out.rows.some((r) => r.image !== undefined || r.qr !== undefined)).toBe(false);
  });

  // The figures need not add up, since the renderer prints each as given and calculates no total.
  // The discount comes in as a positive 1500 and is printed as "-15,00"; the net of -1250 keeps
  // its own sign and reads "-12,50 TL".
  it("prints the full sales block, sections in the answer's order and courier cash", () => {
    const out = render({
      totals: {
        orderCount: 1234,
        grossKurus: 1234550,
        discountKurus: 1500,
        surchargeKurus: 500,
        deliveryFeeKurus: 2500,
        netKurus: -1250,
        cashKurus: 40000,
      },
      byChannel: [
        { channel: "MIGROS", orderCount: 2, totalKurus: 5000 },
        { channel: "PHONE", orderCount: 12, totalKurus: 120000 },
      ],
      byPayment: [{ method: "OTHER", mealCardBrand: null, paymentLabel: "Havale", orderCount: 3, totalKurus: 9000 }],
      cancellations: { count: 2, totalKurus: 3000 },
      couriers: [
        { courierId: "c1", name: "Mehmet", orderCount: 5, totalKurus: 25000, cashKurus: 10000 },
        { courierId: "c2", name: "Ali", orderCount: 1, totalKurus: 4000, cashKurus: 0 },
      ],
    });
    // The first five lines, the header, are skipped. Mehmet's 10000 in cash gets an indented line
    // below him, Ali's 0 gets none.
    expect(out.lines.slice(5)).toEqual([
      EQ,
      pad("Sipariş Adedi", "1234"),
      pad("Brüt Satış", "12.345,50"),
      pad("  Paket Ücreti", "25,00"),
      pad("  Ek Ücret", "5,00"),
      pad("İndirim", "-15,00"),
      EQ,
      pad("NET CİRO", "-12,50 TL"),
      DASH,
      "KANALLAR",
      pad("Migros Yemek (2)", "50,00"),
      pad("Telefon (12)", "1.200,00"),
      DASH,
      "ÖDEMELER",
      pad("Havale (3)", "90,00"),
      DASH,
      "İPTALLER",
      pad("İptal / Red (2)", "30,00"),
      DASH,
      "KURYELER",
      pad("Mehmet (5)", "250,00"),
      pad("  Nakit", "100,00"),
      pad("Ali (1)", "40,00"),
      EQ,
      pad("NAKİT", "400,00 TL"),
      EQ,
      "Orvessa ile hazırlandı",
    ]);
  });

  // The range line needs a `startHour` above 0 and both times. The second row fails on the hour,
  // inherited as 0 from `empty`, the third on the missing `toTime`.
  it.each<[string, Partial<ZReport>, string | undefined]>([
    [
      "a later day start with both times",
      { startHour: 5, range: { from: "2026-03-09", to: "2026-03-10", fromTime: "05:00", toTime: "04:59" } },
      "09.03 05:00 - 10.03 04:59",
    ],
    [
      "a day start at midnight",
      { range: { from: "2026-03-09", to: "2026-03-10", fromTime: "00:00", toTime: "23:59" } },
      undefined,
    ],
    [
      "a range without toTime",
      { startHour: 5, range: { from: "2026-03-09", to: "2026-03-10", fromTime: "05:00" } },
      undefined,
    ],
  ])("prints the range line for %s only when it is complete", (_name, report, expected) => {
    const lines = render(report).lines;
    const at = lines.indexOf("İş Günü: 09.03.2026");
    // Without a range, the print time must follow the business day directly; with one, it moves
    // down a line.
    expect(lines[at + 1]).toBe(expected ?? "Basım: 10.03.2026 05:30");
    if (expected !== undefined) expect(lines[at + 2]).toBe("Basım: 10.03.2026 05:30");
  });

  // The label has 29 characters and " (14)" adds 5, making 34 for 32 columns. The count therefore
  // wraps to a second line, and the amount stands alone on a third.
  it("wraps a counted label too long for the line over full lines and puts the amount at the right end", () => {
    const out = render({
      byPayment: [
        { method: "MEAL_CARD", mealCardBrand: "SODEXO", paymentLabel: null, orderCount: 14, totalKurus: 123450 },
      ],
    });
    const at = out.lines.indexOf("ÖDEMELER");
    expect(out.lines.slice(at + 1, at + 4)).toEqual(["Yemek Kartı · Pluxee (Sodexo)", "(14)", pad("", "1.234,50")]);
  });

  // An empty shop name is not replaced by the next header line: "Kadıköy" moves to the top but
  // stays plain, not bold.
  it("skips the header's first line when empty and uses the given columns and slot", () => {
    const out = render({}, { headerLines: ["", "Kadıköy"], cols: 48, codepage: 2 });
    expect(out.lines[0]).toBe("Kadıköy");
    expect(out.rows[0]).toMatchObject({ bold: false });
    expect(out.commands[1]).toBe("ESC t 2 — kod sayfası 2");
    expect(out.lines).toContain("=".repeat(48));
  });
});
