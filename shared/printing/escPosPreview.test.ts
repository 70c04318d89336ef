/*
 * Checks that the preview turns a byte stream back into styled rows and a command log. Ordinary
 * cases are written by the real builder, so writer and reader are held to the same format; streams
 * the builder would not produce, such as unknown or truncated commands, are given as raw bytes.
 * Text collects until a line feed, a QR print, an image or the end of the stream makes a row of
 * it, while style commands change state that lasts until the next one.
 */
import { EscPosBuilder } from "./escPos";
import { previewEscPos, type EscPosPreviewRow } from "./escPosPreview";

const preview = (build: (b: EscPosBuilder) => EscPosBuilder, cols?: number) =>
  previewEscPos(build(new EscPosBuilder()).build(), cols);

/**
 * The style a stream starts with, before any command has changed it.
 */
const plain = { align: "left", bold: false, widthMult: 1, heightMult: 1 } as const;

describe("previewEscPos", () => {
  it("gives no rows and no log for empty input, and returns the columns", () => {
    expect(previewEscPos(new Uint8Array(0), 48)).toEqual({ rows: [], lines: [], commands: [], cols: 48 });
    expect(previewEscPos(new Uint8Array(0)).cols).toBe(32);
  });

  // The last text has no line feed; it still gets a row because the reader flushes what is pending
  // when the bytes run out.
  it("makes a row at every line feed, empty lines included, and a last row for pending text", () => {
    const out = preview((b) => b.line("Adana").line().text("son"));
    expect(out.rows).toEqual([
      { text: "Adana", ...plain },
      { text: "", ...plain },
      { text: "son", ...plain },
    ]);
    expect(out.lines).toEqual(["Adana", "", "son"]);
    expect(out.commands).toEqual([]);
  });

  // "B" is written with bold off, but bold is on again when its line feed arrives, so the whole
  // row counts as bold. Style belongs to the row, not to the single characters.
  it("gives a row the style in force when its line feed arrives", () => {
    const out = preview((b) => b.bold(true).line("A").bold(false).text("B").bold(true).line().bold(false));
    expect(out.rows.map((r) => [r.text, r.bold])).toEqual([
      ["A", true],
      ["B", true],
    ]);
    expect(out.commands).toEqual([
      "ESC E 1 — kalın açık",
      "ESC E 0 — kalın kapalı",
      "ESC E 1 — kalın açık",
      "ESC E 0 — kalın kapalı",
    ]);
  });

  // Only the value 1 turns bold on, and an unknown alignment falls back to left. The size byte
  // holds width in the high half and height in the low half, each less one: 17 is hex 11, so 2 by
  // 2, and 255 gives 16 by 16.
  it.each<[string, number[], string, Partial<EscPosPreviewRow>]>([
    ["ESC @", [0x1b, 0x40], "ESC @ — yazıcıyı sıfırla", {}],
    ["ESC t", [0x1b, 0x74, 13], "ESC t 13 — kod sayfası 13", {}],
    ["ESC a 1", [0x1b, 0x61, 1], "ESC a 1 — hiza: orta", { align: "center" }],
    ["ESC a 2", [0x1b, 0x61, 2], "ESC a 2 — hiza: sağ", { align: "right" }],
    ["ESC a 7", [0x1b, 0x61, 7], "ESC a 7 — hiza: sol", { align: "left" }],
    ["ESC E 2", [0x1b, 0x45, 2], "ESC E 2 — kalın kapalı", { bold: false }],
    ["ESC d 4", [0x1b, 0x64, 4], "ESC d 4 — 4 satır besle", {}],
    ["GS ! 17", [0x1d, 0x21, 17], "GS ! 17 — yazı boyu 2x genişlik, 2x yükseklik", { widthMult: 2, heightMult: 2 }],
    ["GS ! 255", [0x1d, 0x21, 255], "GS ! 255 — yazı boyu 16x genişlik, 16x yükseklik", { widthMult: 16 }],
    ["GS V", [0x1d, 0x56, 0x42, 0x00], "GS V — kağıdı kes", {}],
  ])("logs %s and applies its style", (_name, command, log, style) => {
    // The "A" after the command shows that exactly the command's own bytes were skipped: one too
    // many would swallow it, and one too few could leave a parameter in the text.
    const out = previewEscPos(Uint8Array.from([...command, 0x41, 0x0a]));
    expect(out.commands).toEqual([log]);
    expect(out.rows).toHaveLength(1);
    expect(out.rows[0]).toMatchObject({ text: "A", ...style });
  });

  // A feed appears in the log only. Bold survives ESC @ here, so the row after it is still bold.
  it("adds no rows for feeds and does not reset the style at ESC @", () => {
    const out = preview((b) => b.bold(true).initialize().feed(4).line("x"));
    expect(out.rows).toEqual([{ text: "x", ...plain, bold: true }]);
  });

  // Storing the data makes no row; the print block does. It first flushes the pending text, which
  // keeps "Sipariş" above the symbol, and both rows take the centred alignment.
  it("logs the QR blocks and puts a QR row after the pending text", () => {
    const out = preview((b) => b.align("center").text("Sipariş").qr("https://x.test/q?id=1", { size: 5 }));
    expect(out.rows).toEqual([
      { text: "Sipariş", ...plain, align: "center" },
      { text: "", ...plain, align: "center", qr: "https://x.test/q?id=1" },
    ]);
    expect(out.commands).toEqual([
      "ESC a 1 — hiza: orta",
      "GS ( k 65 — QR modeli 2",
      "GS ( k 67 — QR modül boyu 5",
      "GS ( k 69 — QR hata düzeltme",
      "GS ( k 80 — QR verisi: https://x.test/q?id=1",
      "GS ( k 81 — QR kodu bas",
    ]);
  });

  // The two UTF-8 bytes of "ç", C3 and A7, come out as two characters.
  it("shows QR data byte by byte, without UTF-8 decoding", () => {
    const out = preview((b) => b.qr("ç"));
    expect(out.rows[0]?.qr).toBe("\u00C3\u00A7");
  });

  // The first block has length 2, just 31 and the function code 43, so no size value follows. The
  // second prints without an earlier store block.
  it("prints an empty QR when nothing was stored, and logs ? for a size without parameter", () => {
    const out = previewEscPos(
      Uint8Array.of(0x1d, 0x28, 0x6b, 0x02, 0x00, 0x31, 0x43, 0x1d, 0x28, 0x6b, 0x03, 0x00, 0x31, 0x51, 0x30),
    );
    expect(out.commands).toEqual(["GS ( k 67 — QR modül boyu ?", "GS ( k 81 — QR kodu bas"]);
    expect(out.rows[0]?.qr).toBe("");
  });

  // Ten dots occupy two bytes per row, so the preview reports 16: the stream carries the byte
  // count, not the original width.
  it("shows a raster as an image row eight dots per byte wide and skips its bits", () => {
    // Bits of 0A would make rows if they were read as text.
    const out = preview((b) => b.text("a").raster(10, 3, new Uint8Array(6).fill(0x0a)).line("b"));
    expect(out.rows).toEqual([
      { text: "a", ...plain },
      { text: "", ...plain, image: { width: 16, height: 3 } },
      { text: "b", ...plain },
    ]);
    expect(out.commands).toEqual(["GS v 0 — raster görüntü 16×3"]);
  });

  it("decodes text as code page 857 and drops bytes below 20 other than the commands", () => {
    const out = previewEscPos(Uint8Array.of(0x9e, 0x0d, 0x80, 0x09, 0x41, 0x0a));
    expect(out.lines).toEqual(["ŞÇA"]);
  });

  // Just the prefix and the command byte are skipped, because the length of an unknown command is
  // not known. Its parameter is then read as text, which is where "A" and "B" come from.
  it("steps over unknown ESC and GS commands without logging", () => {
    const out = previewEscPos(Uint8Array.of(0x1b, 0x21, 0x41, 0x1d, 0x42, 0x42, 0x0a));
    expect(out.lines).toEqual(["AB"]);
    expect(out.commands).toEqual([]);
  });

  // A declared length is compared with the bytes left before anything is applied. The last case
  // announces 2 bytes by 2 rows, four in total, but carries one, so neither an image row nor a log
  // entry appears.
  it.each([
    ["ESC", [0x1b]],
    ["ESC t", [0x1b, 0x74]],
    ["GS !", [0x1d, 0x21]],
    ["GS V", [0x1d, 0x56, 0x42]],
    ["GS ( k header", [0x1d, 0x28, 0x6b, 0x05]],
    ["GS ( k body", [0x1d, 0x28, 0x6b, 0x05, 0x00, 0x31, 0x50, 0x30]],
    ["GS v 0 header", [0x1d, 0x76, 0x30, 0x00, 0x01]],
    ["GS v 0 bits", [0x1d, 0x76, 0x30, 0x00, 0x02, 0x00, 0x02, 0x00, 0xff]],
  ])("stops at a %s cut off by the end, keeping the pending text", (_name, tail) => {
    // The leading 41 is text waiting when the loop stops; the flush after the loop must still
    // deliver it.
    const out = previewEscPos(Uint8Array.from([0x41, ...tail]));
    expect(out.lines).toEqual(["A"]);
    expect(out.commands).toEqual([]);
  });
});
