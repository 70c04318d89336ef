/*
 * Pins down the two printer set-up pages by decoding their bytes back into rows and commands.
 * Where the preview is not exact enough, the raw bytes are compared as hex: the closing commands
 * and the encoded slot sample. One timestamp serves both pages.
 */
import iconv from "iconv-lite";

import { previewEscPos } from "./escPosPreview";
import { CODEPAGE_TEST_SLOTS, renderCodepageTest, renderTestReceipt } from "./testReceipt";

/**
 * 06:07 UTC is printed as 09:07, the time in Turkey.
 */
const printedAt = "2026-03-05T06:07:00Z";

describe("renderTestReceipt", () => {
  it("prints the logo, the letters and the sample lines with the lira sign as TL", () => {
    // Slot 7 differs from the default 13, so the command check below proves that the given slot is
    // used.
    const bytes = renderTestReceipt({ cols: 32, codepage: 7, printedAt });
    const out = previewEscPos(bytes);
    expect(out.commands.slice(0, 2)).toEqual(["ESC @ — yazıcıyı sıfırla", "ESC t 7 — kod sayfası 7"]);
    expect(out.rows[0]?.image).toEqual({ width: 288, height: 95 });
    // Row 0 is the logo and is checked above. The amounts fill the 32 columns: 14 for "1x Adana
    // Dürüm", 10 blanks, 8 for "TL185,00".
    expect(out.lines.slice(1)).toEqual([
      "Orvessa ile hazırlandı",
      "",
      "ORVESSA TEST",
      "05.03.2026 09:07",
      "-".repeat(32),
      "ĞğŞşİıÖöÜüÇç TL 0,50",
      "-".repeat(32),
      "1x Adana Dürüm          TL185,00",
      "2x Ayran (Büyük)         TL70,00",
      "1x Künefe               TL120,50",
      "-".repeat(32),
      "TOPLAM                  TL375,50",
    ]);
    expect(out.rows[3]).toMatchObject({ align: "center", bold: true, widthMult: 2, heightMult: 2 });
    expect(out.rows[4]).toMatchObject({ align: "center", bold: false, widthMult: 1 });
    expect(out.rows.at(-1)).toMatchObject({ bold: true, widthMult: 1, heightMult: 1, align: "left" });
    // The last ten bytes are bold off (1b4500), feed four lines (1b6404) and the partial cut
    // (1d564200).
    expect(Buffer.from(bytes.subarray(-10)).toString("hex")).toBe("1b45001b64041d564200");
  });

  it("takes the default columns and slot", () => {
    const out = previewEscPos(renderTestReceipt({ printedAt }));
    expect(out.commands[1]).toBe("ESC t 13 — kod sayfası 13");
    expect(out.lines).toContain("-".repeat(32));
  });
});

describe("renderCodepageTest", () => {
  const bytes = renderCodepageTest({ cols: 32, printedAt });
  const out = previewEscPos(bytes);

  it("has the slots 0 to 47", () => {
    expect(CODEPAGE_TEST_SLOTS).toEqual(Array.from({ length: 48 }, (_, i) => i));
  });

  it("prints the plain heading and instruction, then every slot's sample after its ESC t", () => {
    expect(out.lines.slice(0, 7)).toEqual([
      "KOD SAYFASI TESTI",
      "05.03.2026 09:07",
      "-".repeat(32),
      "Dogru gorunen satirin numarasini",
      "Ayarlar > Fis / Yazici > Kod",
      "Sayfasi Yuvasi alanina yazin.",
      "-".repeat(32),
    ]);
    // Seven heading lines plus 48 slots give the end index 55.
    expect(out.lines.slice(7, 55)).toEqual(CODEPAGE_TEST_SLOTS.map((s) => `${String(s).padStart(2)}: ĞÜŞİÖÇ ğüşıöç`));
    expect(out.lines.slice(55)).toEqual(["-".repeat(32)]);
    expect(out.rows[0]).toMatchObject({ align: "center", bold: true });
    expect(out.rows.some((r) => r.image !== undefined || r.qr !== undefined)).toBe(false);
  });

  it("selects slot 13 first, each slot before its line, and 13 again before the closing rule", () => {
    // The third word of "ESC t 13 — …" is the slot number.
    const slots = out.commands.filter((c) => c.startsWith("ESC t")).map((c) => Number(c.split(" ")[2]));
    expect(slots).toEqual([13, ...CODEPAGE_TEST_SLOTS, 13]);
    // The expected bytes are encoded independently with iconv. Finding them between the commands
    // for slots 0 and 1 shows that the text stays in code page 857 even while another slot is
    // selected.
    const sample = iconv.encode(" 0: ĞÜŞİÖÇ ğüşıöç\n", "cp857").toString("hex");
    expect(Buffer.from(bytes).toString("hex")).toContain("1b7400" + sample + "1b7401");
    expect(Buffer.from(bytes.subarray(-7)).toString("hex")).toBe("1b64041d564200");
  });

  // A printer whose slot is not yet known must still print the instruction readably, which ASCII
  // allows.
  it("writes the heading and instruction in plain ASCII", () => {
    const head = out.lines.slice(0, 7).join("");
    expect(/^[\x20-\x7e]*$/.test(head)).toBe(true);
  });
});
