/** The two pages used to set a printer up: a sample receipt, and the code-page slot finder. */
import { formatKurus } from "../domain/money";
import { brandHeader, formatTimestamp } from "./customerReceipt";
import { CODEPAGE_CP857_SLOT, EscPosBuilder } from "./escPos";

/** The ESC t slots the code-page test prints, 0 to 47. */
export const CODEPAGE_TEST_SLOTS: readonly number[] = Object.freeze(Array.from({ length: 48 }, (_, slot) => slot));

export interface TestReceiptInput {
  cols?: number | null;
  codepage?: number | null;
  printedAt: string | number | Date;
}

export interface CodepageTestInput {
  cols?: number | null;
  printedAt: string | number | Date;
}

/** A sample receipt: the logo, the Turkish letters and the column layout. */
export function renderTestReceipt(input: TestReceiptInput): Uint8Array {
  const b = new EscPosBuilder({ cols: input.cols, codepage: input.codepage });
  b.initialize().selectCodepage();
  brandHeader(b);
  b.align("center").bold(true).size(2, 2).line("ORVESSA TEST").size(1, 1).bold(false);
  b.line(formatTimestamp(input.printedAt)).align("left");
  b.hr("-").line("ĞğŞşİıÖöÜüÇç TL 0,50").hr("-");
  // These keep the lira sign, which the printer map prints as "TL" right before the digits.
  b.padLine("1x Adana Dürüm", formatKurus(18500));
  b.padLine("2x Ayran (Büyük)", formatKurus(7000));
  b.padLine("1x Künefe", formatKurus(12050));
  b.hr("-").bold(true).padLine("TOPLAM", formatKurus(37550)).bold(false);
  return b.feed(4).cutPartial().build();
}

/**
 * The same Turkish sample under each slot, every line encoded in code page 857: the letters look right exactly on
 * the lines whose slot holds code page 857 on that printer. Its own texts are plain ASCII for the same reason.
 */
export function renderCodepageTest(input: CodepageTestInput): Uint8Array {
  const b = new EscPosBuilder({ cols: input.cols, codepage: CODEPAGE_CP857_SLOT });
  b.initialize().selectCodepage();
  b.align("center").bold(true).line("KOD SAYFASI TESTI").bold(false);
  b.line(formatTimestamp(input.printedAt)).align("left").hr("-");
  b.wrapped("Dogru gorunen satirin numarasini Ayarlar > Fis / Yazici > Kod Sayfasi Yuvasi alanina yazin.");
  b.hr("-");
  for (const slot of CODEPAGE_TEST_SLOTS) {
    b.selectCodepage(slot).line(`${String(slot).padStart(2, " ")}: ĞÜŞİÖÇ ğüşıöç`);
  }
  b.selectCodepage(CODEPAGE_CP857_SLOT).hr("-");
  return b.feed(4).cutPartial().build();
}
