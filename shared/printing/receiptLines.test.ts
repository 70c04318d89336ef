/*
 * Checks the building blocks of a receipt at several paper widths. Functions that return text are
 * compared directly, while those that draw write to a builder whose bytes are read back as rows by
 * the preview, so these tests also depend on the builder and the preview agreeing. Many widths are
 * picked so that a text just fits or just misses, which makes the cases sensitive to a change of
 * one column.
 */
import { EscPosBuilder } from "./escPos";
import { previewEscPos } from "./escPosPreview";
import { wrapToWidth } from "./printerText";
import {
  amount,
  districtLine,
  doorLine,
  fitsPair,
  formatDistance,
  isPhraseEnd,
  itemLine,
  labelled,
  packedParts,
  pairLine,
  paidLine,
  phraseWrap,
  promotionLines,
  shout,
} from "./receiptLines";

/** The printed rows of what `draw` writes on a builder of `cols` columns. */
function rows(cols: number, draw: (b: EscPosBuilder) => void) {
  // Builder and preview must get the same column count, or the rows read back would not match the
  // layout that was drawn.
  const b = new EscPosBuilder({ cols });
  draw(b);
  return previewEscPos(b.build(), cols).rows;
}
const lines = (cols: number, draw: (b: EscPosBuilder) => void) => rows(cols, draw).map((r) => r.text);

// A note in brackets goes even where it would fit, and so does the brand "Diğer Kart". Other card
// brands depend on the width: with Tokenflex the line needs 30 columns, so at 24 the brand is
// dropped. The last case comes back longer than its 20 columns, so a caller has to wrap the
// result. Upper case is Turkish, with i becoming İ.
describe("doorLine", () => {
  it.each([
    ["Kapıda Kart", 32, "KAPIDA KART"],
    ["Nakit", 32, "KAPIDA NAKİT"],
    ["Kart (Kasada)", 32, "KAPIDA KART"],
    ["Cari (Veresiye)", 32, "KAPIDA CARİ"],
    ["Diğer", 32, "KAPIDA DİĞER"],
    ["Yemek Kartı", 32, "KAPIDA YEMEK KARTI"],
    ["Yemek Kartı · Multinet", 32, "KAPIDA YEMEK KARTI · MULTINET"],
    ["Yemek Kartı · Pluxee (Sodexo)", 32, "KAPIDA YEMEK KARTI · PLUXEE"],
    ["Yemek Kartı · Diğer Kart", 32, "KAPIDA YEMEK KARTI"],
    ["Yemek Kartı · Tokenflex", 24, "KAPIDA YEMEK KARTI"],
    ["Yemek Kartı · Papara", 48, "KAPIDA YEMEK KARTI · PAPARA"],
    ["Kapıda POS (Garanti)", 32, "KAPIDA POS"],
    ["Kapıda", 32, "KAPIDA"],
    ["KAPIDA  iyzico  link", 32, "KAPIDA İYZİCO LİNK"],
    ["KAPİDA havale", 32, "KAPIDA HAVALE"],
    ["Çok uzun bir özel ödeme yöntemi adı", 20, "KAPIDA ÇOK UZUN BİR ÖZEL ÖDEME YÖNTEMİ ADI"],
  ])("%s at %i columns", (label, cols, expected) => {
    expect(doorLine(label, cols)).toBe(expected);
  });
});

// Details give way step by step: "ÖDENDİ · HAVALE (ZİRAAT)" needs 24 columns, without the bracket
// 15, so 20 columns lose the bank and 12 lose the method too. The "Kapıda POS" case differs,
// keeping its method at 19 characters on 12 columns. A label that already says paid is not
// repeated.
describe("paidLine", () => {
  it.each([
    ["Online Ödendi", 32, "ÖDENDİ"],
    ["ÖDENDİ - havale", 32, "ÖDENDİ"],
    ["Kart (Kasada)", 32, "ÖDENDİ · KART"],
    ["Yemek Kartı · Multinet", 32, "ÖDENDİ · YEMEK KARTI · MULTINET"],
    ["Yemek Kartı · Multinet", 24, "ÖDENDİ · YEMEK KARTI"],
    ["Havale (Ziraat)", 32, "ÖDENDİ · HAVALE (ZİRAAT)"],
    ["Havale (Ziraat)", 20, "ÖDENDİ · HAVALE"],
    ["Havale (Ziraat)", 12, "ÖDENDİ"],
    ["Kapıda POS (Garanti)", 12, "ÖDENDİ · KAPIDA POS"],
    ["  ", 32, "ÖDENDİ"],
  ])("%s at %i columns", (label, cols, expected) => {
    expect(paidLine(label, cols)).toBe(expected);
  });
});

// Street words count in either case and with or without the dot, and a comma ends a phrase after
// anything. A colon does not, because the number after "No:" belongs to it.
describe("isPhraseEnd", () => {
  it.each([
    ["Mah.", true],
    ["CADDESİ", true],
    ["BULVARI", true],
    ["sokağı", true],
    ["Sk", true],
    ["12,", true],
    ["No:", false],
    ["Moda", false],
  ])("%s is %p", (word, expected) => {
    expect(isPhraseEnd(word)).toBe(expected);
  });
});

describe("phraseWrap", () => {
  // Greedy wrapping would fill the first line to 30 with "No: 12". Breaking after "Cad." leaves 22
  // characters for the second line, so the count stays at two.
  it("moves the break back to a street word when that costs no line", () => {
    expect(phraseWrap("Caferağa Mah. Moda Cad. No: 12 Daire 3 Kadıköy", 32)).toEqual([
      "Caferağa Mah. Moda Cad.",
      "No: 12 Daire 3 Kadıköy",
    ]);
  });

  it("breaks after a comma", () => {
    expect(phraseWrap("Eczanenin yanındaki kapı, zil çalışmıyor lütfen", 32)).toEqual([
      "Eczanenin yanındaki kapı,",
      "zil çalışmıyor lütfen",
    ]);
  });

  // Breaking after "Sk." would leave 23 characters for a line of 20, and so a third line.
  it("keeps the greedy break when moving back would add a line", () => {
    expect(phraseWrap("Ali Sk. Bahariyeli Kadıköylüler", 20)).toEqual(["Ali Sk. Bahariyeli", "Kadıköylüler"]);
  });

  it("returns a one-line text as it is", () => {
    expect(phraseWrap("Moda Cad. 12", 32)).toEqual(["Moda Cad. 12"]);
    expect(phraseWrap("", 32)).toEqual([]);
  });

  it.each([
    "Caferağa Mah. Moda Cad. No: 12 Daire 3 Kadıköy İstanbul Türkiye",
    "A, B, C, D, E, F, G, H, I, J, K, L, M, N",
    "Bağdat Cad. Çok Uzun Bir Apartman Adı Sitesi B Blok Kat 7 Daire 28 Suadiye Kadıköy",
    "Mah. Mah. Mah. Mah. Mah. Mah. Mah. Mah. Mah.",
  ])("never gives more lines than the greedy wrap, nor longer ones: %s", (text) => {
    // The longest words in these samples have 8 letters, the same as the narrowest width. A longer
    // word could not both fit the width and survive the join check below, so keep that in mind
    // when adding samples.
    for (const width of [8, 12, 16, 24, 32]) {
      const out = phraseWrap(text, width);
      expect(out.length).toBeLessThanOrEqual(wrapToWidth(text, width).length);
      expect(out.every((l) => l.length <= width)).toBe(true);
      expect(out.join(" ")).toBe(text);
    }
  });
});

// Parts of the district that the address already names are left out, ignoring case, and null means
// that nothing remains to print. Whole words are compared: "Kadıköylü" does not count as
// "Kadıköy".
describe("districtLine", () => {
  it.each([
    ["Kadıköy / İstanbul", "Moda Cad. No: 3 Kadıköy/İstanbul", null],
    ["Kadıköy / İstanbul", "Moda Cad. No: 3 KADIKÖY", "İstanbul"],
    ["Kadıköy / İstanbul", "Moda Cad. No: 3", "Kadıköy / İstanbul"],
    ["Kadıköy / İstanbul", null, "Kadıköy / İstanbul"],
    ["Moda · Kadıköy, İstanbul", "Moda Cad. 3, Kadıköy", "İstanbul"],
    ["Moda · Kadıköy, İstanbul", "Kadıköy", "Moda · İstanbul"],
    ["Kadıköy", "Kadıköylü Sok. 4", "Kadıköy"],
    ["Ataşehir", "Ataşehir, 34750", null],
  ])("%s against %p", (district, address, expected) => {
    expect(districtLine(district, address)).toBe(expected);
  });
});

describe("packedParts", () => {
  const parts = ["Bina No: 12", "Kat: 3", "Kapı No: 5"];

  it("packs parts two blanks apart on as few lines as fit", () => {
    expect(lines(32, (b) => packedParts(b, parts))).toEqual(["Bina No: 12  Kat: 3  Kapı No: 5"]);
    expect(lines(24, (b) => packedParts(b, parts))).toEqual(["Bina No: 12  Kat: 3", "Kapı No: 5"]);
  });

  // The last line is exactly full: 5 + 2 + 3 = 10 columns.
  it("wraps a part longer than the line on its own and goes on with a fresh line", () => {
    expect(lines(10, (b) => packedParts(b, ["Kat: 3", "Bina No: 1234567", "No: 5", "K:1"]))).toEqual([
      "Kat: 3",
      "Bina No:",
      "1234567",
      "No: 5  K:1",
    ]);
  });
});

describe("itemLine", () => {
  it("prints the amount at the right end and the unit line below", () => {
    expect(lines(32, (b) => itemLine(b, 2, "Ayran (Büyük)", "70,00", "    2 x 35,00"))).toEqual([
      " 2x Ayran (Büyük)" + " ".repeat(10) + "70,00",
      "    2 x 35,00",
    ]);
  });

  // Padding lets names start in the same column for quantities of one and two digits; a third
  // digit widens the prefix instead of being cut.
  it.each([
    [12, "12x Su"],
    [100, "100x Su"],
  ])("pads quantity %i to two characters", (qty, start) => {
    expect(lines(32, (b) => itemLine(b, qty, "Su", "1,00", null))[0]?.startsWith(start)).toBe(true);
  });

  it("indents further pieces of a long name and puts the amount on the last one", () => {
    expect(lines(24, (b) => itemLine(b, 1, "Karışık Izgara Tabağı Büyük", "450,00", null))).toEqual([
      " 1x Karışık Izgara",
      "    Tabağı Büyük  450,00",
    ]);
  });

  // The amount goes on the last line of the name if it fits with a blank, then on the unit line,
  // then alone. In the first case the name line would need 16 + 1 + 6 = 23 of 20 columns, while
  // the unit line takes exactly 13 + 1 + 6 = 20.
  it("moves the amount to the unit line, or to a line of its own", () => {
    const name = "Lahmacun Acılı Bol Yeşillik";
    expect(lines(20, (b) => itemLine(b, 2, name, "180,00", "    2 x 90,00"))).toEqual([
      " 2x Lahmacun Acılı",
      "    Bol Yeşillik",
      "    2 x 90,00 180,00",
    ]);
    expect(lines(20, (b) => itemLine(b, 1, name, "1.180,00", null))).toEqual([
      " 1x Lahmacun Acılı",
      "    Bol Yeşillik",
      " ".repeat(12) + "1.180,00",
    ]);
    expect(lines(16, (b) => itemLine(b, 2, "Su", "10.000,00", "    2 x 5.000,00"))).toEqual([
      " 2x Su 10.000,00",
      "    2 x 5.000,00",
    ]);
    // Neither line has room: the name would need 11 + 1 + 9 = 21 columns, and the unit line
    // already fills all 16.
    expect(lines(16, (b) => itemLine(b, 2, "Su Şişe", "10.000,00", "    2 x 5.000,00"))).toEqual([
      " 2x Su Şişe",
      "    2 x 5.000,00",
      " ".repeat(7) + "10.000,00",
    ]);
  });

  it("prints the bare prefix for an empty name", () => {
    expect(lines(32, (b) => itemLine(b, 2, "", "1,00", null))).toEqual([" 2x" + " ".repeat(25) + "1,00"]);
  });
});

describe("promotionLines", () => {
  const lines2 = [
    { label: "İlk Sipariş", amountKurus: 1000 },
    { label: "Cüzdan", amountKurus: 500 },
  ];

  it("gives the lines unchanged when they add up", () => {
    const receipt = { discountKurus: 1500, discountLines: lines2 };
    // Identity is checked, so the caller gets the receipt's own list and not a copy.
    expect(promotionLines(receipt)).toBe(lines2);
  });

  // The blank label and the zero line both leave the sum at 1500, so these two cases show that a
  // bad line is enough to refuse the list.
  it.each([
    ["no lines", { discountKurus: 1500 }],
    ["an empty list", { discountKurus: 1500, discountLines: [] }],
    ["one kuruş short", { discountKurus: 1501, discountLines: lines2 }],
    ["no discount", { discountKurus: 0, discountLines: lines2 }],
    ["a blank label", { discountKurus: 1500, discountLines: [{ label: " ", amountKurus: 1500 }] }],
    [
      "a zero line",
      {
        discountKurus: 1500,
        discountLines: [...lines2, { label: "Hediye", amountKurus: 0 }],
      },
    ],
  ])("gives null for %s", (_name, receipt) => {
    expect(promotionLines(receipt)).toBeNull();
  });
});

describe("pairLine and labelled", () => {
  it("pairs label and value, or puts the value on its own right-aligned line", () => {
    expect(lines(32, (b) => pairLine(b, "Tarih", "05.03.2026 09:07"))).toEqual([
      "Tarih" + " ".repeat(11) + "05.03.2026 09:07",
    ]);
    // The value has three outcomes: beside the label, right-aligned on its own line, or, when
    // longer than the paper as here with 21 characters on 16 columns, wrapped from the left.
    expect(lines(16, (b) => pairLine(b, "Servis", "Paket Servis · 1,2 km"))).toEqual([
      "Servis",
      "Paket Servis ·",
      "1,2 km",
    ]);
    expect(lines(20, (b) => pairLine(b, "Servis", "Paket · 1,2 km"))).toEqual(["Servis", "      Paket · 1,2 km"]);
  });

  it("prints label: value, or the label with a colon and the value wrapped", () => {
    expect(lines(32, (b) => labelled(b, "Ödeme", "Kapıda Kart"))).toEqual(["Ödeme: Kapıda Kart"]);
    expect(lines(16, (b) => labelled(b, "Ödeme", "Yemek Kartı · Multinet"))).toEqual([
      "Ödeme:",
      "Yemek Kartı ·",
      "Multinet",
    ]);
  });

  it("measures raw lengths in fitsPair", () => {
    const b = new EscPosBuilder({ cols: 10 });
    // At least one blank must separate the two texts: 5 + 1 + 4 fills the 10 columns, and 5 + 1 +
    // 5 is one too many.
    expect(fitsPair(b, "abcd", "efgh")).toBe(true);
    expect(fitsPair(b, "abcde", "efgh")).toBe(true);
    expect(fitsPair(b, "abcde", "efghi")).toBe(false);
    // Raw: the emoji count although the printer map would drop them.
    expect(fitsPair(b, "\u{1F355}\u{1F355}", "abcdef")).toBe(false);
  });
});

// The unit is chosen before rounding, so 999.6 stays in metres and shows as 1000 m. 1.15 is held
// in binary as slightly less and gives 1,1, while 1.25 is exact and goes up to 1,3.
describe("formatDistance", () => {
  it.each([
    [0, "0 m"],
    [850, "850 m"],
    [849.5, "850 m"],
    [999.6, "1000 m"],
    [1000, "1,0 km"],
    [1150, "1,1 km"],
    [1250, "1,3 km"],
    [12000, "12,0 km"],
  ])("%p metres", (m, expected) => {
    expect(formatDistance(m)).toBe(expected);
  });
});

describe("amount", () => {
  it.each([
    [18500, "185,00"],
    [123450, "1.234,50"],
    [0, "0,00"],
    [-150, "-1,50"],
    [-123450, "-1.234,50"],
  ])("%p kuruş", (kurus, expected) => {
    expect(amount(kurus)).toBe(expected);
  });
});

describe("shout", () => {
  // The bytes are bold on, double size, sixteen letters, line feed, normal size, bold off. Without
  // the last two, the lines printed afterwards would stay large and bold.
  it("prints a text of half the line at double width and height, then restores", () => {
    const b = new EscPosBuilder();
    shout(b, "S".repeat(16));
    expect(Buffer.from(b.build()).toString("hex")).toBe(
      "1b4501" + "1d2111" + "53".repeat(16) + "0a" + "1d2100" + "1b4500",
    );
  });

  it("prints a longer text at single width, double height, wrapped to the line", () => {
    const out = rows(32, (b) => shout(b, "KAPIDA YEMEK KARTI · MULTINET KART"));
    expect(out.map((r) => [r.text, r.widthMult, r.heightMult, r.bold])).toEqual([
      ["KAPIDA YEMEK KARTI · MULTINET", 1, 2, true],
      ["KART", 1, 2, true],
    ]);
    // One letter past half the line is enough to lose the double width, as 17 letters would need
    // 34 columns.
    expect(rows(32, (b) => shout(b, "S".repeat(17)))[0]).toMatchObject({ widthMult: 1, heightMult: 2 });
  });

  it("wraps a double-width text to half the columns", () => {
    expect(lines(32, (b) => shout(b, "MASA 12"))).toEqual(["MASA 12"]);
    // An odd width is no obstacle: the ten characters take 20 of the 31 columns.
    expect(rows(31, (b) => shout(b, "BAHÇE 3 ÖN"))[0]).toMatchObject({ widthMult: 2 });
  });
});
